import type { Migration } from './migration.js';
import { accountsMigration } from './migrations/accounts-migration.js';
import { charactersMigration } from './migrations/characters-migration.js';

/** Every schema step, oldest first. Append new steps; never reorder or edit shipped ones. */
export const migrations: readonly Migration[] = [accountsMigration, charactersMigration];
