/*
 * Sets the `serviceTel` setting in several written forms and reads it back through the shown and
 * the dialled function, which must agree on the same digits.
 */
import { SERVICE_TEL_FORMS } from '../../test/serviceTelForms';
import { defaultConfig, setConfig } from './config';
import { serviceTelDigits, serviceTelDisplay } from './serviceTel';

afterEach(() => setConfig({}));

test('the release number is shown with hyphens and dialled as digits', () => {
  expect(defaultConfig.serviceTel).toBe('400-820-6660');
  expect([serviceTelDisplay(), serviceTelDigits()]).toEqual(['400-820-6660', '4008206660']);
});

test.each(SERVICE_TEL_FORMS)('%j is shown as %j and dialled as %j', (setting, shown, dialled) => {
  setConfig({ serviceTel: setting });
  expect(serviceTelDisplay()).toBe(shown);
  expect(`tel:${serviceTelDigits()}`).toBe(dialled);
});

// The last row has ten digits but is a number, not a text, so it yields "" just like the missing
// setting.
test.each([[''], [undefined], [4001234567]])('a setting of %j gives no number', setting => {
  setConfig({ serviceTel: setting as string });
  expect([serviceTelDisplay(), serviceTelDigits()]).toEqual(['', '']);
});
