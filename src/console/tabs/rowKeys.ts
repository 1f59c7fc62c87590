// The names by which a command marks the row it changed, and the row's card finds its mark.
export const rowKey = {
  match: (id: string) => `match:${id}`,
  settlement: (matchId: string) => `settlement:${matchId}`,
  profile: (id: string) => `profile:${id}`,
  // The backend keeps codes in upper case, whatever case was typed.
  jurisdiction: (code: string) => `jurisdiction:${code.toUpperCase()}`,
} as const;
