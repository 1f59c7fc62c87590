/** Whether the console is in front of the operator: app in the foreground, page not hidden. */
export type VisibilitySource = {
  isVisible(): boolean;
  /** Calls `listener` with the new visibility on each change; gives the unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
};
