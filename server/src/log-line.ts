/** Where the server writes its console lines (one per event, led by an emoji and a tag). */
export type LogLine = (line: string) => void;

export const consoleLogLine: LogLine = (line) => {
  console.log(line);
};
