import { ErrorPanel } from '../../../kit/dialogs';

/** The menu's load failure: the app's one error panel with the load's message and its retry. */
export function MenuErrorPanel({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return <ErrorPanel message={message || 'Не удалось загрузить меню'} retryLabel="Повторить загрузку" onRetry={onRetry} testID="menu-error" />;
}
