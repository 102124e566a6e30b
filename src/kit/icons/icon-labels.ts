import type { AppIconName } from './glyphs';

/**
 * What an icon button says to assistive technology when its screen gives it no label of its
 * own: the action the icon stands for.
 */
const LABELS: Partial<Record<AppIconName, string>> = {
  back: 'Назад',
  close: 'Закрыть',
  clear: 'Очистить',
  delete: 'Удалить',
  edit: 'Изменить',
  plus: 'Добавить',
  minus: 'Убрать',
  search: 'Поиск',
  chat: 'Чат',
  heart: 'Убрать из избранного',
  'heart-outline': 'В избранное',
  basket: 'Корзина',
  locate: 'Моё местоположение',
  menu: 'Меню',
  more: 'Ещё',
  forward: 'Далее',
  'chevron-down': 'Развернуть',
  phone: 'Позвонить',
  mail: 'Написать',
  camera: 'Камера',
  logout: 'Выйти',
  profile: 'Профиль',
  home: 'Главная',
  map: 'Карта',
  location: 'Адрес',
  clock: 'Время',
  'paper-plane': 'Отправить',
};

/** The spoken name of an icon button: its own label, else its icon's action, else "Кнопка". */
export function iconButtonLabel(icon: AppIconName | number, label: string | undefined): string {
  if (label !== undefined && label !== '') return label;
  return (typeof icon === 'string' ? LABELS[icon] : undefined) ?? 'Кнопка';
}
