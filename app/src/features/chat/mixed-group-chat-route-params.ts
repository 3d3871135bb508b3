import { queryParam, routeQuery } from '../../shared/models/route-query';

/** The query of "/mixed-group-chat", read by its row and written by the message center. */
export const mixedGroupChatRouteParams = routeQuery('/mixed-group-chat', {
  conversationId: queryParam.text,
  title: queryParam.text,
});
