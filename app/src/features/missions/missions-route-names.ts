import type { ReactNode } from 'react';
import type { RouteState } from '../../core/router/route-state';

type Builder = (state: RouteState) => ReactNode;

export interface MissionPagesDeps {
  /** The app's guard of the chat pages (minor protection), for the room and its result. */
  readonly guardChat: (build: Builder) => Builder;
}

export type MissionRowName = 'hub' | 'create' | 'edit' | 'detail' | 'room' | 'result';
