// What a screen reader says for a channel or a category that the service sent without a name: its
// label stays empty on screen, and every place that shows it (a tab, a chip, a row) speaks the
// same word for it.

export const UNNAMED_CHANNEL = '未命名频道';
export const UNNAMED_CATEGORY = '未命名分类';

/** The spoken name of a label: none (the label speaks for itself) unless it is empty or blank. */
export function spokenNameOf(label: string, unnamed: string): string | undefined {
  return label.trim() ? undefined : unnamed;
}
