/**
 * The tools a start can open directly, as its address names them (`?tool=level`): the home
 * screen's shortcuts. Anything else, or nothing, starts on the ruler as every start does.
 */
export const LAUNCH_TOOLS = ['ruler', 'level', 'protractor', 'sight', 'saved'] as const;

export type LaunchTool = (typeof LAUNCH_TOOLS)[number];

export function launchTool(name: string | null): LaunchTool {
  return LAUNCH_TOOLS.find((tool) => tool === name) ?? 'ruler';
}

/** The address that opens `tool`, relative to the app's scope. */
export const launchUrl = (tool: LaunchTool): string => `./?tool=${tool}`;
