/**
 * Ties the feature's route table and its pages to one name.
 */
export type FeedbackRowName = 'feedback';
