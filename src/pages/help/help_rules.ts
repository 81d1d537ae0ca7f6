import type { HelpTopic } from '../../models/help_topic';

/** Topics whose title, one space and description contain the query (trimmed, lower case). */
export function filterHelpTopics(topics: readonly HelpTopic[], text: string): HelpTopic[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [...topics];
  return topics.filter((t) => `${t.Title} ${t.Description}`.toLowerCase().includes(query));
}
