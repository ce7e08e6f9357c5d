// Fault rows of the message tab, message details and the home tab.
import { loggedIn } from '../harness/gateway-login';
import { topPage } from '../harness/fixture';
import { type FaultRow } from '../harness/fault-row';

/**
 * No row has an `act`: opening the page sends the request. The unread count, 8407008, is asked for
 * by both tabs, so the route decides whose request a row covers.
 */
export const rows: FaultRow[] = [
  {
    name: 'message tab: the messages on load and show',
    route: 'pages/message/message',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:8407007',
    // The list itself fails here, so the control is an element other than a message row.
    control: (page) => topPage(page).locator('[data-test="load-more"]'),
  },
  {
    name: 'message tab: the unread count on show',
    route: 'pages/message/message',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:8407008',
    // Only the count fails, so the messages must still be listed.
    control: (page) => topPage(page).locator('[data-test="message-row"]').first(),
  },
  {
    name: 'message details: the read mark on load',
    // 5003: a message whose id the sandbox answers as a number, written as the list writes it.
    route: `pages/message/msg-details?send_time=20261225110000&content=${encodeURIComponent('消息正文')}&msgId=5003`,
    storage: () => loggedIn('13800000001'),
    target: 'gateway:8407006',
    // The text comes from the `content` part of the address, so it has to show even though the
    // read mark fails.
    control: (page) => topPage(page).locator('[data-test="details-content"]', { hasText: '消息正文' }),
  },
  {
    name: 'home tab: the banners on load',
    route: 'pages/main/main',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:3001007',
    // With the banners failing, the control lies in another block of the page; the unread count
    // row below can use a banner.
    control: (page) => topPage(page).locator('[data-test="block-source"]'),
  },
  {
    name: 'home tab: the unread count on load',
    route: 'pages/main/main',
    storage: () => loggedIn('13800000001'),
    target: 'gateway:8407008',
    control: (page) => topPage(page).locator('[data-test="banner"]').first(),
  },
];
