/** What the page was opened for. */
export interface Launch {
  /** The `tool` its address names (a home-screen shortcut's), or null. */
  readonly tool: string | null;
}

export const browserLaunch: Launch = {
  get tool() {
    return new URLSearchParams(location.search).get('tool');
  },
};
