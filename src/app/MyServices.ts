import type { Preferences } from '../platform/preferences';
import { platform } from '../platform/services';

/** The opened preferences store, registered for the whole run. */
export class MyServices {
  sharedPreferences!: Preferences;

  async init(): Promise<MyServices> {
    this.sharedPreferences = platform().prefs;
    return this;
  }
}
