/** Back-end shaped objects for the order, ticket and price records. Each call gives a fresh copy. */
export type Fixture = { [key: string]: unknown };

/** The event as embedded in an order or an admission ticket. */
export function embeddedEventJson(overrides: Fixture = {}): Fixture {
  // The flags come in mixed forms (0, 'false', true, '0', 'TRUE'), so a reader that accepts only
  // real booleans would misread this event. The image lists mix bare texts with url objects, and
  // the categories mix a text with a number. A null deleted_at is present but empty, which is not
  // the same as a missing key. Keep venue_id equal to Venue.id when overriding either.
  return {
    is_ttm_link: 0,
    purchase_type: 'In App',
    is_presale_now: 'false',
    id: 31,
    unique_id: 'ev-31',
    ttm_event_id: 9001,
    name: 'Rock Night',
    artist_name: 'The Band',
    name_without_artist: 'Night',
    general_information: '<p>Doors 7pm</p>',
    tnc: '<p>No refunds</p>',
    venue_id: 4,
    external_link: 'https://partner.example.test/e/31',
    purchase_type_id: 1,
    activate_date: '2025-01-01T00:00:00Z',
    presale_start_date: '2025-02-01T10:00:00Z',
    presale_end_date: '2025-02-03T10:00:00Z',
    presale_redirect_url: 'https://partner.example.test/presale',
    has_presale_code: 1,
    is_purchasable: true,
    is_sold_out: '0',
    is_featured: 'TRUE',
    on_sale_date: '2025-02-05T10:00:00Z',
    max_ticket_per_purchase: 6,
    booking_fee: '2.00',
    transaction_fee: '1.50',
    service_fee_percentage: '5',
    processing_fee_percentage: '2',
    spotify_embed_url: 'https://open.example.test/embed/1',
    deleted_at: null,
    createdAt: '2024-12-01T08:00:00Z',
    updatedAt: '2024-12-02T08:00:00Z',
    Venue: { id: 4, name: 'Arena', latitude: '3.1', longitude: '101.6' },
    event_categories: ['Rock', 3],
    event_sponsor_images: ['s1.png', { url: 's2.png' }],
    ticket_banner_url: 'https://cdn.example.test/banner.png',
    images: [{ url: 'https://cdn.example.test/cover.jpg' }, 'second.jpg'],
    ...overrides,
  };
}

/** One ticket line of an order. */
export function orderTicketLineJson(overrides: Fixture = {}): Fixture {
  // The ticket name sits in an object while the section is a plain text; the admission ticket
  // below carries its section as an object instead. The order_id 77 and event_ticket_id 12 match
  // the ids used by the other builders, so change them together.
  return {
    id: 501,
    unique_id: 'T-501',
    barcode: 'BC501',
    order_id: 77,
    event_ticket_id: 12,
    event_section_id: 3,
    row: 'A',
    seat: '7',
    price: '150.00',
    EventTicket: { name: 'VIP' },
    category_name: 'Category VIP',
    EventSection: 'Left Wing',
    is_GA: 0,
    ...overrides,
  };
}

/** The order fields shared by the order list entry and the order detail. */
function orderCommonJson(): Fixture {
  // It takes no overrides, so a caller changes a shared field by writing it after the spread. The
  // status text is left to the callers because the list entry names it status_name and the detail
  // names it status. The event_id 31 and event_date_id 310 must agree with the Event and EventDate
  // objects the callers add.
  return {
    id: 77,
    unique_id: 'ORD-77',
    status_id: 2,
    user_id: 5,
    type_id: 1,
    event_id: 31,
    event_date_id: 310,
    billing_address_1: '1 Jalan Satu',
    billing_address_2: 'Taman Dua',
    billing_city: 'Kuala Lumpur',
    billing_postcode: '50000',
    billing_state: 'WP',
    billing_country: 'Malaysia',
    delivery_address_1: '1 Jalan Satu',
    delivery_address_2: '',
    delivery_city: 'Kuala Lumpur',
    delivery_postcode: '50000',
    delivery_state: 'WP',
    delivery_country: 'Malaysia',
    payment_amount: '302.00',
    booking_fee: '2.00',
    transaction_fee: '1.50',
    service_fee: '3.00',
    processing_fee: '1.00',
    service_fee_percentage: '5',
    processing_fee_percentage: '2',
    cancelled_at: null,
  };
}

/** One order of the ticket list answer. */
export function orderJson(overrides: Fixture = {}): Fixture {
  // The order's own event_name and artist_name differ from those in the embedded event ('Order
  // Event Name' against 'Rock Night'), so a test can tell which source a reader used. The
  // ticket_quantity of 2 is a fixed number that matches the two lines; overriding UserTickets does
  // not update it. The second line changes id, unique_id and seat but keeps the barcode BC501.
  return {
    status_name: 'Paid',
    ...orderCommonJson(),
    createdAt: '2025-03-01T04:00:00Z',
    updatedAt: '2025-03-01T05:00:00Z',
    event_name: 'Order Event Name',
    artist_name: 'Order Artist',
    name_without_artist: 'Order Night',
    Event: embeddedEventJson(),
    EventDate: { id: 310, event_id: 31, event_date: '2025-06-01T20:00:00Z', seats_io_event_id: 'seats-1' },
    UserTickets: [orderTicketLineJson(), orderTicketLineJson({ id: 502, unique_id: 'T-502', seat: '8' })],
    background_image_url: 'https://cdn.example.test/order-bg.jpg',
    ticket_quantity: 2,
    ...overrides,
  };
}

/** The detail of one order, as read after a payment. */
export function orderDetailJson(overrides: Fixture = {}): Fixture {
  // Unlike the list entry, the detail has payment_info and a single ticket line, and it has no
  // event name, artist name or ticket quantity at the order level. Its EventDate also comes
  // without a seats_io_event_id.
  return {
    status: 'Paid',
    ...orderCommonJson(),
    createdAt: '2025-03-01T04:00:00Z',
    updatedAt: '2025-03-01T05:00:00Z',
    Event: embeddedEventJson(),
    EventDate: { id: 310, event_id: 31, event_date: '2025-06-01T20:00:00Z' },
    UserTickets: [orderTicketLineJson()],
    background_image_url: 'https://cdn.example.test/order-bg.jpg',
    payment_info: { credit_card_no: '411111******1111', payment_type: 'VISA' },
    ...overrides,
  };
}

/** One admission ticket of the tickets-of-an-order answer. */
export function admissionTicketJson(overrides: Fixture = {}): Fixture {
  // Row, seat and section name carry surrounding spaces, such as ' B ', which shows whether a
  // reader trims them. The nested Order holds only the shared order fields plus a status name and
  // two timestamps, without an Event or UserTickets of its own. The robustness test takes
  // EventTicket, EventTicketTypeDetail and Order out of this object as fixtures, so these keys
  // must stay objects.
  return {
    covid_test_status: 'none',
    vaccination_status_id: 1,
    vaccination_status: 'done',
    id: 901,
    unique_id: 'TK-901',
    barcode: 'BAR-901',
    order_id: 77,
    event_id: 31,
    event_date_id: 310,
    event_ticket_id: 12,
    event_ticket_type_detail_id: 40,
    event_section_id: 3,
    event_door_id: 2,
    row: ' B ',
    seat: ' 12 ',
    price: '150.00',
    name: 'Ali Bin Abu',
    ic_passport: '900101-14-5555',
    covid_kit_serial_no: 'K-1',
    covid_test_date: '2025-05-30T09:00:00Z',
    covid_is_positive: false,
    covid_test_status_id: 0,
    covid_test_reject_remark: '',
    unvaccinated_reason: '',
    vaccination_reject_remark: '',
    cancelled_at: null,
    createdAt: '2025-03-01T04:00:00Z',
    updatedAt: '2025-03-01T05:00:00Z',
    Event: embeddedEventJson(),
    EventDate: { id: 310, event_id: 31, event_date: '2025-06-01T20:00:00Z' },
    EventTicket: {
      id: 12,
      name: 'VIP',
      door: 'Gate A',
      event_id: 31,
      color_code: '#FF0000',
      price: '150.00',
      deleted_at: null,
      createdAt: '2025-01-01T00:00:00Z',
      updatedAt: '2025-01-02T00:00:00Z',
    },
    ServerFiles: [],
    EventSection: { id: 3, name: ' Left Wing ' },
    Order: { ...orderCommonJson(), status_name: 'Paid', createdAt: '2025-03-01T04:00:00Z', updatedAt: '2025-03-01T05:00:00Z' },
    EventDoor: { id: 2, name: 'Gate A' },
    EventTicketTypeDetail: {
      id: 40,
      event_ticket_type_id: 8,
      event_ticket_id: 12,
      price: '150.00',
      deleted_at: null,
      createdAt: '2025-01-01T00:00:00Z',
      updatedAt: '2025-01-01T00:00:00Z',
      EventTicketType: { id: 8, name: 'Adult', event_id: 31, is_purchasable: true },
    },
    qr_code: 'QR-901',
    allow_submit_covid_test: false,
    is_GA: 0,
    queue_number: null,
    ...overrides,
  };
}

/** A price answer for two tickets. */
export function priceAnswerJson(overrides: Fixture = {}): Fixture {
  // Overrides land inside result, so statusCode cannot be changed through them. The amounts agree
  // with each other: two tickets at 150.00 give 300.00, the 1 percent service fee is 3.00, and
  // 300.00 + 2.00 + 1.50 + 3.00 + 0.00 gives 306.50. Nothing is recalculated, so a test that
  // overrides one amount has to supply the others that depend on it.
  return {
    statusCode: 200,
    result: {
      price_detail: [
        { event_ticket_id: 12, section: 'VIP', row: 'A', seat: '7', price: '150.00', color_code: '#FF0000' },
        { event_ticket_id: 12, section: 'VIP', row: 'A', seat: '8', price: '150.00', color_code: '#FF0000' },
      ],
      total_price: '306.50',
      subtotal: '300.00',
      booking_fee: '2.00',
      transaction_fee: '1.50',
      service_fee: '3.00',
      service_fee_percentage: '1',
      processing_fee: '0.00',
      processing_fee_percentage: '0',
      discount: '0',
      shipping_price: '0',
      ...overrides,
    },
  };
}
