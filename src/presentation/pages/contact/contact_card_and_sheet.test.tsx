/*
 * Tests the contact card and the contact filter sheet from the user's side. The card tests press
 * buttons and read which addresses the recording ports were handed, with a config on window
 * deciding whether a link is refused or throws. The filter tests open the sheet on a real
 * navigator and check the values that onApply receives. Ports, messages and config are set up
 * afresh around each test, because many checks count calls exactly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact, DetailFilter, type FilterObject } from '@/domain/entities';
import { installPorts } from '@/platform/install_ports';
import { type E2EConfig, portCalls } from '@/platform/recording/recording_ports';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { AppNavigator, NavigatorHost, showBottomSheet } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';
import { MAIL_FAILED_MESSAGE, WHATSAPP_FAILED_MESSAGE } from './contact_actions';
import { ContactFilterWidget } from './contact_filter_widget';
import { breakableAddress, ContactListItem } from './contact_list_item';

/**
 * Replaces the whole config instead of merging into it. A test that needs special behaviour calls
 * this before it presses a button.
 */
function useConfig(config: E2EConfig) {
  (window as { __E2E_CONFIG__?: E2EConfig }).__E2E_CONFIG__ = config;
}

// Starts each test with new ports, no recorded calls and an empty config. Calls left over from an
// earlier test would upset the checks for exactly one link or crash entry.
beforeEach(async () => {
  await installPorts(locator, true);
  (window as { __ports?: unknown }).__ports = {};
  useConfig({});
});
// A message left on screen would be found by the next test that looks for a status, so messages
// are cleared along with the locator.
afterEach(() => {
  locator.reset();
  clearResponseMessagesForTests();
});

/**
 * The raw form that Contact.create reads, with every field the card can show as a line or a
 * button. Single tests blank some of them by spreading over it.
 */
const full = {
  name: 'Sampleton Cancer Hospital',
  email: 'help@city.org',
  contact_number: '+91 98765 43210',
  specialization: 'Oncology',
  education: 'MBBS',
  address: '12 Sample Road, Sampleton',
  institution: 'City Trust',
  office_hours: 'Mon-Sat',
  remarks: 'Hindi spoken',
  whatsapp_number: '919876543210',
};
/**
 * Listed in the order the card draws them, since the comparison is by position. The name and the
 * WhatsApp number are absent because they have no line of this kind.
 */
const ALL_LINES = [
  'email',
  'contact_number',
  'specialization',
  'education',
  'address',
  'institution',
  'office_hours',
  'remarks',
];

describe('ContactListItem', () => {
  // The call button is there even without a number, while the mail and WhatsApp buttons disappear
  // with their values.
  it.each([
    {
      name: 'every field',
      fields: full,
      lines: ALL_LINES,
      buttons: ['contact.call', 'contact.email', 'contact.whatsapp'],
    },
    {
      name: 'no phone number: no phone line, the call button stays',
      fields: { ...full, contact_number: '' },
      lines: ALL_LINES.filter((l) => l !== 'contact_number'),
      buttons: ['contact.call', 'contact.email', 'contact.whatsapp'],
    },
    {
      name: 'no mail address, no WhatsApp number',
      fields: { ...full, email: '', whatsapp_number: '' },
      lines: ALL_LINES.filter((l) => l !== 'email'),
      buttons: ['contact.call'],
    },
    { name: 'only a name', fields: { name: 'Ambulance' }, lines: [], buttons: ['contact.call'] },
  ])('$name', ({ fields, lines, buttons }) => {
    render(<ContactListItem contact={Contact.create(fields)} />);
    const card = screen.getByTestId('contact-card');
    expect([...card.querySelectorAll('[data-field]')].map((e) => e.getAttribute('data-field'))).toEqual(
      lines,
    );
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('shows the placeholder for a missing or broken picture', () => {
    render(<ContactListItem contact={Contact.create({ name: 'A', photo: 'http://x.test/p.png' })} />);
    const img = screen.getByTestId('contact-card').querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('http://x.test/p.png');
    // The test environment loads no pictures, so the failed load is fired by hand. The card must
    // then swap the given address for the placeholder.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('/images/app/contact_placeholder.png');
  });

  const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
  // Cuts each recorded link call down to its method and address, in the order the calls were made.
  const links = () => portCalls('links').map((c) => [c.method, c.url]);

  it.each([
    {
      platform: 'android',
      whatsApp:
        'whatsapp://send?phone=919876543210&text=Hey%20buddy%2C%20try%20this%20super%20cool%20new%20app!',
    },
    {
      platform: 'ios',
      whatsApp: 'https://wa.me/919876543210?text=Hey%20buddy%2C%20try%20this%20super%20cool%20new%20app!',
    },
  ] as const)(
    'hands over the call, mail and WhatsApp addresses ($platform)',
    async ({ platform, whatsApp }) => {
      // The WhatsApp number is deliberately untidy. Its leading blank is dropped, and the inner
      // blank, "&" and "=" must arrive as %20, %26 and %3D, so that "&x=1" stays part of the
      // number and does not become a parameter of its own.
      useConfig({ platform });
      render(<ContactListItem contact={Contact.create({ ...full, whatsapp_number: ' 91 98765&x=1' })} />);
      press('contact.call');
      // The hand-offs are asynchronous, so each is awaited before the next press; otherwise the
      // order compared below would not be certain.
      await waitFor(() => expect(links()).toHaveLength(1));
      press('contact.email');
      await waitFor(() => expect(links()).toHaveLength(2));
      press('contact.whatsapp');
      await waitFor(() => expect(links()).toHaveLength(3));
      expect(links()).toEqual([
        ['call', 'tel:+919876543210'],
        ['mail', 'mailto:help%40city.org'],
        ['whatsApp', whatsApp.replace('919876543210', '91%2098765%26x%3D1')],
      ]);
      // A hand-off that succeeds shows the person no message.
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  it('a number it cannot read dials nothing', async () => {
    render(<ContactListItem contact={Contact.create({ ...full, contact_number: 'Ext1234' })} />);
    press('contact.call');
    // Lets pending promises finish, so that a late call would already be recorded when the list is
    // checked. "Ext1234" yields no number, and callContact returns before it asks for the link
    // service.
    await act(async () => undefined);
    expect(links()).toEqual([]);
  });

  // A failed call goes to the crash reports and shows nothing, while failed mail and WhatsApp
  // hand-offs show a message and report nothing. Mail tells the same message whether the app
  // refuses or throws, since both leave it unopened.
  it.each([
    {
      name: 'a dialler that refuses is reported, not shown',
      config: { linkRefusesFor: ['tel:+919876543210'] },
      button: 'contact.call',
      message: null,
      crash: true,
    },
    {
      name: 'a mail app that refuses',
      config: { linkRefusesFor: ['mailto:help%40city.org'] },
      button: 'contact.email',
      message: MAIL_FAILED_MESSAGE,
      crash: false,
    },
    {
      name: 'a mail hand-off that throws',
      config: { linkThrowsFor: ['mailto:'] },
      button: 'contact.email',
      message: MAIL_FAILED_MESSAGE,
      crash: false,
    },
    {
      name: 'a WhatsApp hand-off that throws',
      config: { platform: 'android', linkThrowsFor: ['whatsapp:'] },
      button: 'contact.whatsapp',
      message: WHATSAPP_FAILED_MESSAGE,
      crash: false,
    },
  ] as const)('$name', async ({ config, button, message, crash }) => {
    useConfig(config as unknown as E2EConfig);
    render(<ContactListItem contact={Contact.create(full)} />);
    press(button);
    // An attempt is recorded even when it is refused or throws, so one entry is expected in every
    // row.
    await waitFor(() => expect(links()).toHaveLength(1));
    // Waits for the outcome the row expects before reading the crash list, which is then checked
    // in both directions: present for the call, empty for the others.
    if (message) expect(await screen.findByRole('status')).toHaveTextContent(message);
    else await waitFor(() => expect(portCalls('crash')).toHaveLength(1));
    const reports = portCalls('crash');
    expect(reports.length > 0).toBe(crash);
    if (crash)
      expect(reports[0]).toMatchObject({
        fatal: false,
        message: expect.stringContaining('Could not launch tel:+919876543210'),
      });
  });
});

/**
 * Goes through fromJson so that the sheet gets real entities. The two contact categories are what
 * the user type list offers besides "All".
 */
const filterObject = DetailFilter.fromJson({
  status: true,
  data: {
    articleCategories: [],
    specialization: [],
    contactLevel: [],
    contactCategories: [
      { _id: 'doc', name: 'Doctor' },
      { _id: 'hosp', name: 'Hospital' },
    ],
    stateList: [],
    cancerType: [],
  },
}).data as FilterObject;

describe('ContactFilterWidget', () => {
  // Shows the sheet over a plain root page. The given props are passed on as they are, so a test
  // can tell a value left out from an empty one.
  function openSheet(props: { specialization?: string; userTypeId?: string }) {
    const onApply = vi.fn();
    const navigator = new AppNavigator('test');
    navigator.setRoot(<div>dashboard</div>);
    render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
    act(() => {
      showBottomSheet(
        <ContactFilterWidget filterObject={filterObject} onApply={onApply} {...props} />,
        {},
        navigator,
      );
    });
    // These helpers are functions, so each use looks the element up again and sees the sheet as it
    // is now. isOpen uses a query that returns null instead of throwing once the sheet is gone.
    const field = () => screen.getByRole('textbox', { name: 'contact.specialization' }) as HTMLInputElement;
    const select = () => screen.getByRole('combobox', { name: 'contact.user_type' }) as HTMLSelectElement;
    const chosen = () => select().selectedOptions[0].textContent;
    const done = () => fireEvent.click(screen.getByRole('button', { name: 'contact.done' }));
    const isOpen = () => screen.queryByTestId('contact-filter') !== null;
    return { onApply, field, select, chosen, done, isOpen };
  }

  // Pressing Done on an untouched sheet applies undefined for whatever is not set, even if an
  // empty text was passed in. The id "gone" matches neither "doc" nor "hosp", so the list shows
  // "All" and the stale id is not applied.
  it.each([
    { name: 'opened without values', props: {}, text: '', shows: 'All', applies: [undefined, undefined] },
    {
      name: 'opened with both',
      props: { specialization: 'Onco', userTypeId: 'hosp' },
      text: 'Onco',
      shows: 'Hospital',
      applies: ['Onco', 'hosp'],
    },
    {
      name: 'a stored id that matches no category',
      props: { userTypeId: 'gone' },
      text: '',
      shows: 'All',
      applies: [undefined, undefined],
    },
    {
      name: 'an empty specialization given',
      props: { specialization: '', userTypeId: '' },
      text: '',
      shows: 'All',
      applies: [undefined, undefined],
    },
  ])('$name: first selection, and what pressing Done applies', async ({ props, text, shows, applies }) => {
    const s = openSheet(props);
    expect(s.field().value).toBe(text);
    expect(s.chosen()).toBe(shows);
    expect([...s.select().options].map((o) => o.textContent)).toEqual(['All', 'Doctor', 'Hospital']);
    s.done();
    expect(s.onApply).toHaveBeenCalledExactlyOnceWith(...applies);
    await waitFor(() => expect(s.isOpen()).toBe(false));
  });

  it('applies what was typed and chosen; "All" is the empty id', async () => {
    const s = openSheet({ specialization: 'Onco', userTypeId: 'doc' });
    fireEvent.change(s.field(), { target: { value: 'Nutrition' } });
    // The option "All" has the value "0" in the list but is applied as the empty id. Choosing it
    // by hand gives "", unlike an untouched "All", which gives undefined.
    fireEvent.change(s.select(), { target: { value: '0' } });
    s.done();
    expect(s.onApply).toHaveBeenCalledExactlyOnceWith('Nutrition', '');
  });

  // Clearing the field is a change, so "" is applied to drop the old "Onco"; the user type was
  // never touched and stays undefined.
  it('a field emptied by hand applies the empty specialization', () => {
    const s = openSheet({ specialization: 'Onco' });
    fireEvent.change(s.field(), { target: { value: '' } });
    s.done();
    expect(s.onApply).toHaveBeenCalledExactlyOnceWith('', undefined);
  });

  it('closing applies nothing', async () => {
    const s = openSheet({ specialization: 'Onco', userTypeId: 'doc' });
    fireEvent.change(s.field(), { target: { value: 'Other' } });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // Waiting until the sheet is gone gives a callback made during closing the chance to show up
    // before the check.
    await waitFor(() => expect(s.isOpen()).toBe(false));
    expect(s.onApply).not.toHaveBeenCalled();
  });
});

describe('an e-mail address on a card', () => {
  // Each row pairs an address with its expected HTML. In "a.b@x-y.co.in" a break is offered after
  // the "@" and after each of the three dots but not at the hyphen, and a text with neither sign
  // stays whole.
  it.each([
    ['help@city.org', 'help@<wbr>city.<wbr>org'],
    ['a.b@x-y.co.in', 'a.<wbr>b@<wbr>x-y.<wbr>co.<wbr>in'],
    ['plain', 'plain'],
  ])('%s may break only after "@" and dots', (address, html) => {
    // The paragraph gives the returned nodes one parent, whose inner HTML shows the break elements
    // that the plain text would hide.
    const { container } = render(<p>{breakableAddress(address)}</p>);
    expect(container.firstElementChild?.innerHTML).toBe(html);
  });
});
