/*
 * Checks that a mounted article row rewrites its date line in Hindi, Marathi and English as the
 * language changes, without being rendered anew by the test.
 */
import { act, render, screen } from '@testing-library/react';
import { initReactI18next } from 'react-i18next';
import { beforeAll, expect, it } from 'vitest';
import { Article } from '@/domain/entities';
import { i18n } from '@/presentation/core/i18n';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { ArticleItemWidget } from './article_item_widget';

beforeAll(async () => {
  // Starts in Hindi, so the first expectation needs no language change.
  await i18n.use(initReactI18next).init({
    resources: { en: { translation: {} }, hi: { translation: {} }, mr: { translation: {} } },
    lng: 'hi',
    keySeparator: false,
  });
});

it("a row's date line follows a change of language while the row is shown", async () => {
  const article = Article.fromJson({ _id: 'a1', title: 'लेख', createdAt: '2024-03-05T15:05:00.000Z' });
  render(
    <NavigatorHost
      navigator={new AppNavigator('test')}
      bindBackKey={false}
      initial={<ArticleItemWidget article={article} />}
    />,
  );
  // A function, not a stored string, so each expectation reads the text currently in the document.
  const line = () => screen.getByTestId('date-line').textContent;
  expect(line()).toBe('05-मार्च-2024  3:05 अपराह्न');
  // Awaiting act lets React finish the re-render caused by the change before the next read.
  await act(() => i18n.changeLanguage('mr'));
  expect(line()).toBe('05-मार्च-2024  3:05 म.उ.');
  await act(() => i18n.changeLanguage('en'));
  expect(line()).toBe('05-Mar-2024  3:05 PM');
});
