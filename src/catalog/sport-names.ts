// The backend names sports loosely ("event-category-ice-hockey", "NBA Playoffs", "Kickboxing");
// cards, filters and the player's sport lookup need one spelling per sport.
import { string, type JsonMap } from './json-readers';
import { memoizedByText } from './text-memo';

interface SportRule {
  readonly matches: (lower: string, words: string) => boolean;
  readonly name: string;
}

const contains =
  (part: string) =>
  (lower: string): boolean =>
    lower.includes(part);

const mlbWord = /(^|\s)mlb(\s|$)/;
const basketballLeagueWord = /(^|\s)(nba|wnba|nbl|ncaab|euroleague|eurocup|fiba)(\s|$)/;

// First match wins, so "American Football" is football and "Kickboxing" boxing.
const rules: readonly SportRule[] = [
  { matches: contains('football'), name: 'Football' },
  { matches: contains('cricket'), name: 'Cricket' },
  { matches: contains('box'), name: 'Boxing' },
  { matches: contains('motor'), name: 'Racing' },
  { matches: contains('racing'), name: 'Racing' },
  { matches: contains('baseball'), name: 'Baseball' },
  { matches: (_, words) => mlbWord.test(words), name: 'Baseball' },
  { matches: contains('basket'), name: 'Basketball' },
  { matches: (_, words) => basketballLeagueWord.test(words), name: 'Basketball' },
  { matches: contains('tennis'), name: 'Tennis' },
];

export const defaultSportName = 'Cricket';

/** Every event names its sport, and a catalog has only a few distinct names. */
export const normalizedSportName: (text: string) => string = memoizedByText(sportNameOf);

function sportNameOf(text: string): string {
  const lower = text.toLowerCase();
  const words = lower.replace(/[^a-z0-9]+/g, ' ');
  for (const rule of rules) {
    if (rule.matches(lower, words)) return rule.name;
  }
  const cleaned = text.replaceAll('event-category-', '').replaceAll('category-', '').trim();
  if (cleaned === '') return defaultSportName;
  return cleaned.charAt(0).toUpperCase() + cleaned.slice(1);
}

/** The sport an object names in "category", else its inner object does; undefined when neither. */
export function explicitCategory(object: JsonMap, inner: JsonMap): string | undefined {
  const text = string(object['category']) || string(inner['category']);
  return text === '' ? undefined : normalizedSportName(text);
}
