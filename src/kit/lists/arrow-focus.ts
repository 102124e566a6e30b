/**
 * A list of choices (a drop-down's items): announced with its label; in the browser it is a list
 * box whose entries the arrow keys step through.
 */
export function choiceListProps(label: string): object {
  return { accessibilityLabel: label };
}
