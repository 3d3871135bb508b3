/*
 * Sends an invite code to the server and keeps either the joined group or the words for what went
 * wrong. join() must succeed before enter() has a group to open; until then enter() does nothing.
 */
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import type { StoryGroupJoinResult } from '../../../../core/api/group-chat-answers';
import { isHttpFailure } from '../../../../core/api/http-failure';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { serverMessageOf } from '../../story-group-friendly-error';
import { storyGroupRoomLocation } from '../../story-group-room-location';
import { storyGroupsTexts } from '../../story-groups-texts';

export type StoryGroupJoinState = {
  readonly joining: boolean;
  readonly result?: StoryGroupJoinResult;
  readonly error?: string;
};

/** Joins a story group by its invite code; the server alone decides whether a code is good. */
export class StoryGroupJoinController extends ScreenController<StoryGroupJoinState> {
  constructor(services: ScreenServices) {
    super(services, { joining: false });
  }

  async join(code: string): Promise<void> {
    // Tested and set before the first await, so the button and the submit key together cannot
    // start two requests.
    if (this.state.joining) return;
    const { error: _, ...rest } = this.state;
    this.state = { ...rest, joining: true };
    const t = this.services.texts(storyGroupsTexts);
    try {
      // Only the outer blanks are removed; an empty code is still sent, and the server's refusal
      // becomes the error.
      const result = await this.services.container
        .read(chatApiProvider)
        .joinStoryGroupByCode(code.trim());
      this.state = { ...this.state, joining: false, result };
    } catch (error) {
      // A failed HTTP call shows the server's own message, or t.joinFailed if it gave none.
      // Another kind of error gets the prefix and a general reason.
      const text = isHttpFailure(error)
        ? (serverMessageOf(error) ?? t.joinFailed)
        : t.joinFailedPrefix + failureReason(error, this.services.texts(failureWordsTexts));
      // A result from an earlier join survives a failed one, since the spread keeps it.
      this.state = { ...this.state, joining: false, error: text };
    }
  }

  enter(): void {
    const groupId = this.state.result?.groupId;
    if (groupId) void this.services.navigate.push(storyGroupRoomLocation(groupId));
  }
}
