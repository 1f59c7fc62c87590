/** A finished export, ready to be saved. */
export type ExportFile = {
  readonly name: string;
  readonly mimeType: string;
  readonly content: string;
};
