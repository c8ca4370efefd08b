/** "active" is the foreground, "background" the app out of sight; phones know a few more. */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';
