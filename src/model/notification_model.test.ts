/*
 * Pins down how a notification is read: the id is required, the message object may be missing, and
 * the read mark follows a narrower rule than the news flag.
 */
import { JsonDecimal } from '../helper/json_decode';
import { ModelReadError } from '../helper/read_rules';
import { notificationJson } from './fixtures2/account_fixtures';
import { NotificationModel } from './notification_model';

describe('NotificationModel', () => {
  it('reads the id and the message texts', () => {
    const n = NotificationModel.fromMap(notificationJson());
    expect([n.id, n.isRead, n.title, n.content]).toEqual([3, false, 'Ticket ready', 'Your ticket is ready']);
  });

  // Only the number 1 counts, also as a JsonDecimal; true and '1' leave the notification unread.
  it.each([
    [1, true],
    [new JsonDecimal(1), true],
    [true, false],
    ['1', false],
    [0, false],
    [2, false],
    [null, false],
  ])('"is_read" %p makes it read: %p', (value, isRead) => {
    expect(NotificationModel.fromMap(notificationJson({ is_read: value })).isRead).toBe(isRead);
  });

  it('without "NotificationMessage" reads with empty title and content', () => {
    // The override keeps the key with the value undefined, which the reader treats as absent.
    const n = NotificationModel.fromMap(notificationJson({ NotificationMessage: undefined }));
    expect([n.title, n.content]).toEqual(['', '']);
  });

  // The type and type_id are not kept in the record, yet a wrong kind in either still fails the
  // read.
  it.each([
    ['"id" is absent', { id: undefined }],
    ['"id" is null', { id: null }],
    ['"id" is a text', { id: '3' }],
    ['"NotificationMessage" is a text', { NotificationMessage: 'hi' }],
    ['the title is a number', { NotificationMessage: { title: 1 } }],
    ['the type is a number', { NotificationMessage: { type: 1 } }],
    ['the type id is a number', { NotificationMessage: { type_id: 2 } }],
  ])('fails when %s', (_, overrides) => {
    expect(() => NotificationModel.fromMap(notificationJson(overrides))).toThrow(ModelReadError);
  });

  it('can be marked read after reading', () => {
    const n = NotificationModel.fromMap(notificationJson());
    n.isRead = true;
    expect(n.isRead).toBe(true);
  });
});
