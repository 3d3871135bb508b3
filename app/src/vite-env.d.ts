/// <reference types="vite/client" />

/** True in builds made with NUVO_HARNESS=1 (the journeys'); false in the production build. */
declare const __NUVO_HARNESS__: boolean | undefined;
