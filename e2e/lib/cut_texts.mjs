// Finds the texts of a page that a rider cannot read whole: cut off by a line limit (an ellipsis),
// broken inside a word because their column is narrower than the word, or spilling out of the box
// that holds them (over its neighbours, or off the window).

/**
 * Runs in the page: every text under the element with `data-testid=rootId`, with what is wrong with
 * it. Only texts that are drawn count; a list's cards count as far as the list has drawn them.
 */
export function findCutTexts(rootId) {
  const root = document.querySelector(`[data-testid="${rootId}"]`);
  if (root === null) return [{ text: '', problem: `no ${rootId} on the page` }];
  const slack = 1;
  const windowWidth = window.innerWidth;

  const isScroller = (element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY);
  const drawn = (element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
  };
  // A text element: an outermost Text (React Native Web draws it as a div with a writing direction,
  // the texts nested in it as spans) or a text field.
  const texts = [...root.querySelectorAll('div[dir="auto"], a[dir="auto"], input, textarea')].filter((element) => {
    const own =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element.value || element.placeholder
        : element.textContent;
    return (own ?? '').trim() !== '' && drawn(element);
  });

  const brokenWords = (element) => {
    const broken = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      // A break after a hyphen is a place a line may end; inside a word it is not.
      const word = /[^\s-]+-?/g;
      for (let match = word.exec(content); match !== null; match = word.exec(content)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  };

  const spillsOut = (element) => {
    const box = element.getBoundingClientRect();
    if (box.left < -slack || box.right > windowWidth + slack) return 'off the window';
    for (
      let holder = element.parentElement;
      holder !== null && holder !== root.parentElement;
      holder = holder.parentElement
    ) {
      const outer = holder.getBoundingClientRect();
      if (box.left < outer.left - slack || box.right > outer.right + slack) return 'wider than its box';
      if (isScroller(holder)) break;
      if (box.top < outer.top - slack || box.bottom > outer.bottom + slack) return 'taller than its box';
    }
    return undefined;
  };

  const found = [];
  for (const element of texts) {
    const text = (element.value || element.placeholder || element.textContent || '').trim().slice(0, 60);
    const style = getComputedStyle(element);
    const clips = style.overflowX === 'hidden' || style.overflowY === 'hidden' || style.textOverflow === 'ellipsis';
    if (
      clips &&
      (element.scrollWidth > element.clientWidth + slack || element.scrollHeight > element.clientHeight + slack)
    ) {
      found.push({ text, problem: 'cut off by its line limit' });
      continue;
    }
    const broken = element instanceof HTMLInputElement ? [] : brokenWords(element);
    if (broken.length > 0) {
      found.push({
        text,
        problem: `broken inside "${broken[0]}" (${Math.round(element.getBoundingClientRect().width)} px wide)`,
      });
      continue;
    }
    const spill = spillsOut(element);
    if (spill !== undefined) found.push({ text, problem: spill });
  }
  return found;
}

/** Runs in the page: whether the element can be scrolled to lie inside the window. */
export async function scrolledIntoWindow(testId) {
  const element = document.querySelector(`[data-testid="${testId}"]`);
  if (element === null) return false;
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const box = element.getBoundingClientRect();
  return (
    box.top >= -0.5 &&
    box.left >= -0.5 &&
    box.bottom <= window.innerHeight + 0.5 &&
    box.right <= window.innerWidth + 0.5
  );
}
