// Fixed values the chapter story sends: its one blueprint and the role the user plays.
export const fivePersonBlueprintId = 'siming_zhao_story';
export const fivePersonUserRoleName = '穿越者';
