import type { AxiosInstance } from 'axios';
import { type BehaviorTag, behaviorTagFromJson } from '../../shared/models/behavior-tag';
import {
  type GenderCardAvatar,
  genderCardAvatarFromJson,
} from '../../shared/models/gender-card-avatar';
import { type PresetAvatar, presetAvatarFromJson } from '../../shared/models/preset-avatar';
import { type SceneTemplate, sceneTemplateFromJson } from '../../shared/models/scene-template';
import { AiConsentRequiredException } from './ai-generation-exceptions';

/** What the first-message request is told about the character. */
export type FirstMessageRequest = {
  readonly name: string;
  readonly gender: string;
  /** Tag ids. */
  readonly behaviorTags: readonly string[];
  readonly persona: string;
  readonly initialScene: string;
};

/**
 * The creation presets over the shared client. Its GET endpoints answer with a bare JSON array,
 * not the usual envelope; each element is read in order.
 */
export class PresetApiDatasource {
  readonly #http: AxiosInstance;
  readonly #hasConsent: () => Promise<boolean>;

  /** `hasConsent` is asked before anything is sent to the AI; without it nothing is. */
  constructor(http: AxiosInstance, hasConsent: () => Promise<boolean> = async () => false) {
    this.#http = http;
    this.#hasConsent = hasConsent;
  }

  getBehaviorTags(): Promise<BehaviorTag[]> {
    return this.#list('/creation-presets/behavior-tags', 'Behavior tags', behaviorTagFromJson);
  }

  /** Without a gender, the query carries none. */
  getPresetAvatars(gender?: string): Promise<PresetAvatar[]> {
    const params = new URLSearchParams();
    if (gender !== undefined) params.set('gender', gender);
    const query = params.size > 0 ? `?${params}` : '';
    return this.#list(`/creation-presets/avatars${query}`, 'Preset avatars', presetAvatarFromJson);
  }

  getGenderCardAvatars(): Promise<GenderCardAvatar[]> {
    return this.#list('/creation-presets/gender-cards', 'Gender cards', genderCardAvatarFromJson);
  }

  getSceneTemplates(): Promise<SceneTemplate[]> {
    return this.#list(
      '/creation-presets/scene-templates',
      'Scene templates',
      sceneTemplateFromJson,
    );
  }

  async generateFirstMessage(request: FirstMessageRequest): Promise<string> {
    if (!(await this.#hasConsent())) throw new AiConsentRequiredException();
    const response = await this.#http.post('/creation-presets/first-message', {
      name: request.name,
      gender: request.gender,
      behavior_tags: request.behaviorTags,
      persona: request.persona,
      initial_scene: request.initialScene,
    });
    const body: unknown = response.data;
    const text =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).first_message
        : undefined;
    if (typeof text !== 'string') throw new TypeError('First message: "first_message" is no text');
    return text;
  }

  async #list<T>(path: string, what: string, read: (json: unknown) => T): Promise<T[]> {
    const response = await this.#http.get(path);
    const body: unknown = response.data;
    if (!Array.isArray(body)) throw new TypeError(`${what}: the answer is not a list`);
    return body.map(read);
  }
}
