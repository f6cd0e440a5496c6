/*
 * Builds back-end shaped sample answers for the user, country, news, notification, address and
 * feature readers. Overrides are spread last, so they replace top-level fields; a nested object
 * passed in replaces the old one whole instead of merging with it. An override of undefined keeps
 * the key but hides the default.
 */
import type { Fixture } from './order_fixtures';

/** The signed-in user as the user answer carries it. */
export function userJson(overrides: Fixture = {}): Fixture {
  return {
    id: 5,
    email: 'ali@example.test',
    role_id: 2,
    first_name: 'Ali',
    last_name: 'Abu',
    ic: '900101-14-5555',
    gender: 'male',
    birth_date: '1990-01-01',
    state: 'Selangor',
    State: { id: 10, name: 'Selangor' },
    Country: { id: 132, name: 'Malaysia', country_iso: 'MY' },
    mobile_no: '123456789',
    calling_code: '+60',
    image: 'https://cdn.example.test/u/5.jpg',
    vaccination_status_id: 1,
    unvaccinated_reason: '',
    vaccination_reject_remark: '',
    total_cart_product: 2,
    ...overrides,
  };
}

export function countryJson(overrides: Fixture = {}): Fixture {
  // States mixes a bare text with an object that has no name, so a reader meets both forms in one
  // list.
  return { id: 132, name: 'Malaysia', country_iso: 'MY', result: { States: ['Johor', { id: 1 }] }, ...overrides };
}

export function newsJson(overrides: Fixture = {}): Fixture {
  return {
    images: ['a.jpg', { image_url: 'b.jpg' }],
    id: 8,
    title: 'Line-up announced',
    content: '<p>Hello</p>',
    sub_content: 'Short',
    is_featured: 1,
    ...overrides,
  };
}

export function notificationJson(overrides: Fixture = {}): Fixture {
  // The type_id has to be a text here, because the notification reader refuses a number.
  return {
    id: 3,
    is_read: 0,
    NotificationMessage: { title: 'Ticket ready', content: 'Your ticket is ready', type: 'order', type_id: '2' },
    ...overrides,
  };
}

export function addressJson(overrides: Fixture = {}): Fixture {
  return {
    id: 12,
    type_id: 1,
    name: 'Ali',
    mobile_no: '+60123456789',
    address_line_1: '1 Jalan Satu',
    address_line_2: '',
    state: 'Selangor',
    city: 'Shah Alam',
    postcode: 40000,
    country: 'Malaysia',
    ...overrides,
  };
}

export function featureJson(overrides: Fixture = {}): Fixture {
  return { id: 1, app_feature_id: 3, status_id: 1, ...overrides };
}
