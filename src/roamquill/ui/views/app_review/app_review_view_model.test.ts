/*
 * Drives the feedback model directly, without rendering the form: for each language it loads the
 * strings, types a text, sends, and collects the notice for comparison after the loop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseLocale, S } from '../../../generated/l10n';
import { resetSForTests } from '../../../generated/l10n/l10n';
import { AppReviewViewModel } from './app_review_view_model';

// S.load changes shared state, which would otherwise leak the last language into later tests.
afterEach(() => resetSForTests());

describe('feedback form send', () => {
  it('says in each of the eight languages that feedback cannot be sent, keeping rating and text', async () => {
    const notices = new Map<string, string>();
    for (const tag of ['ru_RU', 'en_EN', 'de_DE', 'fr_FR', 'es_ES', 'it_IT', 'sr_SR', 'tr_TR']) {
      // Must finish before onConfirm, which reads S.current at the moment of sending.
      await S.load(parseLocale(tag));
      // No router is needed, as only onCancel uses it.
      const model = new AppReviewViewModel(4, null);
      model.onReviewChange('Great app');
      model.onConfirm();
      notices.set(tag, model.notice!);
      expect([model.rating, model.review]).toEqual([4, 'Great app']);
    }
    expect(notices.get('ru_RU')).toBe('Отправка отзывов пока недоступна. Ваша оценка и текст остаются в форме.');
    expect(notices.get('de_DE')).toBe('Feedback kann noch nicht gesendet werden. Ihre Bewertung und Ihr Text bleiben im Formular.');
    // Every language has its own text, none falls back to the Russian or English one.
    expect(new Set(notices.values()).size).toBe(8);
  });
});
