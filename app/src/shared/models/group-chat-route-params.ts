import { queryParam, routeQuery } from './route-query';

/** The query of "/group-chat", read by its route and written by whatever opens a group. */
export const groupChatRouteParams = routeQuery('/group-chat', { conversationId: queryParam.text });
