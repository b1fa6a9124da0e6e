/*
 * Adds an order with a very long address and measures, in the browser, whether its card still
 * holds everything. The order is created before sign-in, and the first step then finds its card in
 * the feed and leaves the locator for the second step. The first step compares the box of each
 * line of text with the card's box; the second does the same for the two icons and also checks
 * their size.
 */
import { byTestId } from '../lib/page_helpers.mjs';
import { signInByTouch } from '../lib/touch.mjs';

export const name = 'card-layout';

// 150 characters: a flat, a tower, a road and a landmark, as riders get them.
const LONG_ADDRESS =
  'Flat 1203A, Tower C, Prestige Shantiniketan Apartments, Whitefield Main Road, Hoodi, opposite Phoenix Marketcity, near the Brigade Metropolis bus stop';

/** Every text drawn in the card, by its lines' boxes, and the card's own box. */
function textBoxesOf(card) {
  return card.evaluate((element) => {
    const boxes = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // Whitespace between elements is a text node too, but draws nothing worth measuring.
      if (node.textContent.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives a rect per drawn line, so an address wrapped over three lines adds three
      // boxes with the same text.
      for (const rect of range.getClientRects()) {
        boxes.push({ text: node.textContent, left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
      }
      // A text cut short by its element (an ellipsis, a clamp) is not shown whole.
      const holder = node.parentElement;
      // One pixel of slack absorbs the rounding of the two heights. A clipped entry carries no
      // coordinates, so only its flag can make the caller reject it.
      if (holder.scrollHeight > holder.clientHeight + 1) boxes.push({ text: node.textContent, clipped: true });
    }
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { card: { left, top, right, bottom }, boxes };
  });
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders[0];
  // Keeps the length promised by the step's title true if the address is edited.
  if (LONG_ADDRESS.length !== 150) throw new Error(`the address has ${LONG_ADDRESS.length} characters`);

  let card;
  await t.step('a card with a 150-character address shows every text inside the card', async () => {
    await t.cli(['add-order', rider.deliveryId, 'restaurant', '--address', LONG_ADDRESS]);
    await signInByTouch(page, t.baseUrl, rider.deliveryId);
    await page.getByRole('switch', { name: 'Online status' }).tap();
    // The card holding the address (its icons' test IDs begin the same but hold no text).
    card = page.locator('[data-testid^="orderCard-"]').filter({ hasText: LONG_ADDRESS }).first();
    // The card may sit below the visible part of the feed, so it only has to exist before it is
    // scrolled into view.
    await card.waitFor({ state: 'attached', timeout: 10000 });
    await card.scrollIntoViewIfNeeded();
    const { card: box, boxes } = await textBoxesOf(card);
    const texts = boxes.map((each) => each.text).join(' | ');
    for (const part of [LONG_ADDRESS, 'Order from Restaurant']) {
      if (!texts.includes(part)) throw new Error(`the card shows no "${part}": ${texts}`);
    }
    // Half a pixel is allowed on each side for fractional layout: with the card's left edge at 16,
    // a text starting at 15.6 passes and one at 15.4 fails.
    const outside = boxes.filter(
      (each) =>
        each.clipped ||
        each.left < box.left - 0.5 ||
        each.top < box.top - 0.5 ||
        each.right > box.right + 0.5 ||
        each.bottom > box.bottom + 0.5,
    );
    if (outside.length > 0) {
      throw new Error(`texts outside the card ${JSON.stringify(box)}: ${JSON.stringify(outside)}`);
    }
  });
  await t.screenshot('long-address-card');

  await t.step('its call and map icons keep touch areas of 48 by 48 inside the card', async () => {
    // The icons' test IDs extend the card's own: `orderCard-3` has `orderCard-3-call` and
    // `orderCard-3-navigate`.
    const id = await card.getAttribute('data-testid');
    const cardBox = await card.boundingBox();
    for (const part of ['call', 'navigate']) {
      const box = await byTestId(page, `${id}-${part}`).boundingBox();
      if (box === null || box.width < 48 || box.height < 48) {
        throw new Error(`the ${part} icon takes touches over ${box?.width} by ${box?.height} px`);
      }
      const inside =
        box.x >= cardBox.x - 0.5 &&
        box.y >= cardBox.y - 0.5 &&
        box.x + box.width <= cardBox.x + cardBox.width + 0.5 &&
        box.y + box.height <= cardBox.y + cardBox.height + 0.5;
      if (!inside) throw new Error(`the ${part} icon takes touches outside its card: ${JSON.stringify(box)}`);
    }
  });
}
