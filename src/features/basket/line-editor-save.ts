import type { BasketItem } from '../../models/basket';

/**
 * Saving the line editor's copy: nothing is sent when the copy still equals the line it was made
 * from; otherwise the copy goes out once and the sheet closes when the call ends, whatever its
 * answer (the store records a refusal and puts the line back).
 */
export async function saveEditedLine(original: BasketItem, copy: BasketItem, update: (line: BasketItem) => Promise<unknown>): Promise<'unchanged' | 'saved' | 'failed'> {
  if (copy.equals(original)) return 'unchanged';
  try {
    await update(copy);
    return 'saved';
  } catch {
    return 'failed';
  }
}
