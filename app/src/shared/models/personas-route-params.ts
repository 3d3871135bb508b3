import { queryParam, routeQuery } from './route-query';

/** The query of "/personas": with a conversation, the persona is applied to that chat. */
export const personasRouteParams = routeQuery('/personas', { conversationId: queryParam.text });
