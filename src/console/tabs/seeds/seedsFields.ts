// The Seeds tab's disable-seed inputs.
export type SeedsFields = {
  seedInput: string;
  seedCategoryInput: string;
};

export const SEEDS_FIELDS: SeedsFields = {
  seedInput: '',
  seedCategoryInput: 'all',
};
