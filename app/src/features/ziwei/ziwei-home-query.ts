import { queryParam, routeQuery } from '../../shared/models/route-query';

/** "/ziwei/home" and its one query member, read and written here only. */
export const ziweiHomeQuery = routeQuery('/ziwei/home', { chartProfileId: queryParam.text });
