import { queryParam, routeQuery } from '../../shared/models/route-query';

/** "/search", with the keyword to start from in "q"; what opens the search builds it here. */
export const searchRouteParams = routeQuery('/search', { q: queryParam.text });
