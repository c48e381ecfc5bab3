import { expect, test } from 'vitest';
import { fake } from './fakeUni';
import { onPage } from './fakeUniApp';
import { useScreenTitle } from '@/composables/useScreenTitle';

test('a title that arrives while another screen covers this one waits for this screen to show again', () => {
  const page = onPage(() => useScreenTitle());
  page.fire('show');
  page.value('书法入门班');
  expect(fake.titles).toEqual(['书法入门班']);

  // the log-in screen covers it before the next reply arrives
  page.fire('hide');
  page.value('国画花鸟研修班');
  expect(fake.titles).toEqual(['书法入门班']);
  page.fire('show');
  expect(fake.titles).toEqual(['书法入门班', '国画花鸟研修班']);
  page.fire('hide');
  page.fire('show');
  expect(fake.titles).toHaveLength(2);
});
