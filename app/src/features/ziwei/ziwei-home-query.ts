import { queryParam, routeQuery } from '../../core/router/route-query';

/** "/ziwei/home" and its one query member, read and written here only. */
export const ziweiHomeQuery = routeQuery('/ziwei/home', { chartProfileId: queryParam.text });
