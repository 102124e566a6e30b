import { useEffect, useState } from 'react';

/** Fields kept in step with the store: a value changed elsewhere replaces the text, trailing spaces typed stay. */
export function useSyncedText(value: string): [string, (text: string) => void] {
  const [text, setText] = useState(value);
  useEffect(() => {
    setText((current) => (current.trimEnd() === value.trimEnd() ? current : value));
  }, [value]);
  return [text, setText];
}
