// Messages of the presents and the feedback form that the message catalogue
// does not carry yet: Russian for a Russian interface, English otherwise.
import { S } from '../generated/l10n';

const TEXTS = {
  presentNoPosition: {
    ru: 'Не удалось определить ваше местоположение. Разрешите доступ к геопозиции, отключите подмену координат и повторите.',
    en: 'Your position could not be determined. Allow location access, turn off any position faking and try again.',
  },
  feedbackNotSent: {
    ru: 'Отправка отзывов пока недоступна. Ваша оценка и текст остаются в форме.',
    en: 'Feedback cannot be sent yet. Your rating and text stay in the form.',
  },
} as const;

export type EngagementText = keyof typeof TEXTS;

export function engagementText(key: EngagementText, localeName: string = S.currentLocaleName): string {
  return localeName.toLowerCase().startsWith('ru') ? TEXTS[key].ru : TEXTS[key].en;
}
