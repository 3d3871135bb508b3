import { createContext } from 'react';
import type { AppLocalizations } from './app-localizations';

/** Null outside `AppLocalizationsProvider`, as in the frames shown before the app is built. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);
