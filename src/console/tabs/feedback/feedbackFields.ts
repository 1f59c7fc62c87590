// The Feedback tab's filters: one status (or all) and a free-text search.
export type FeedbackFields = {
  feedbackStatusFilter: string;
  feedbackSearch: string;
};

export const FEEDBACK_FIELDS: FeedbackFields = {
  feedbackStatusFilter: 'all',
  feedbackSearch: '',
};
