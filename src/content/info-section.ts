// A titled section of an information page: its heading and its lines, each shown as a paragraph.
export interface InfoSection {
  title: string;
  lines: readonly string[];
}
