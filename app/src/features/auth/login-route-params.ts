import { queryParam, routeQuery } from '../../shared/models/route-query';

/** The query of "/login": where to go once signed in, as a whole app location. */
export const loginRouteParams = routeQuery('/login', { redirect: queryParam.text });
