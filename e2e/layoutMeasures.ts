// What the layout check measures on a screen, in the page: boxes that leave the window sideways,
// figures and dates broken across lines, words split inside, targets too small for a thumb and
// text too faint on what is painted under it. Everything here runs inside the browser
// (`page.evaluate`), so it may use nothing from outside the function.

/** One fault, worded for the test's report: what, where and the measure. */
export type LayoutFault = string;

export interface MeasureOptions {
  /** The part of the page measured: the top screen, or the dialog or sheet open over it. */
  scope: string;
}

/**
 * Measures the element `scope` selects (the last one, when several match: the top screen) and
 * every overlay laid over it. Runs in the page.
 */
export function measureLayout({ scope }: MeasureOptions): LayoutFault[] {
  const faults: string[] = [];
  const matches = document.querySelectorAll<HTMLElement>(scope);
  const root = matches[matches.length - 1];
  if (!root) return [`nothing matches ${scope}`];
  const width = document.documentElement.clientWidth;

  const describe = (el: Element): string => {
    const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${label ? ` "${label}"` : ''}>${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element): boolean =>
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });

  // Each box is held to the nearest box around it that clips or scrolls sideways (the window
  // when there is none): past a clipping edge it is cut off, past a scrolling one it makes that
  // box scroll sideways, which only a table may do. A carousel's slides lie outside its window
  // by design.
  const clipOf = (el: Element): Element | undefined => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (getComputedStyle(up).overflowX !== 'visible') return up;
    }
    return undefined;
  };
  const tableScroller = (box: Element): boolean =>
    box.matches('table, [role=table], [role=grid], [data-scrolls-sideways]') ||
    box.querySelector('table, [role=table], [role=grid], [data-scrolls-sideways]') !== null;

  if (document.documentElement.scrollWidth > width + 0.5)
    faults.push(`page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);

  for (const el of root.querySelectorAll('*')) {
    // The banner carousel (its description is worded in the language on screen) moves its
    // slides out of view by design.
    if (!shown(el) || el.closest('[aria-roledescription]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    const clip = clipOf(el);
    const edge = clip?.getBoundingClientRect() ?? { left: 0, right: width };
    // A dialog is a card: what it holds stays on it, even where nothing clips.
    const card = el.parentElement?.closest('dialog, [role=dialog]');
    const cardBox =
      card && (!clip || card.contains(clip)) ? card.getBoundingClientRect() : undefined;
    if (cardBox && (box.left < cardBox.left - 0.5 || box.right > cardBox.right + 0.5)) {
      faults.push(
        `sticks out of its dialog (${Math.round(box.left)}–${Math.round(box.right)} of ${Math.round(cardBox.left)}–${Math.round(cardBox.right)}): ${describe(el)}`,
      );
      continue;
    }
    if (box.left >= edge.left - 0.5 && box.right <= edge.right + 0.5) continue;
    const span = `${Math.round(box.left)}–${Math.round(box.right)} of ${Math.round(edge.left)}–${Math.round(edge.right)}`;
    if (!clip) faults.push(`leaves the window sideways (${span}): ${describe(el)}`);
    else if (/auto|scroll/.test(getComputedStyle(clip).overflowX)) {
      if (!tableScroller(clip))
        faults.push(
          `makes ${describe(clip).slice(0, 40)} scroll sideways (${span}): ${describe(el)}`,
        );
    } else
      faults.push(`cut off sideways by ${describe(clip).slice(0, 40)} (${span}): ${describe(el)}`);
  }

  // Text: each figure on one line, no word split, contrast on what is under it.
  const figure = /\d{2}-\d{2}-\d{4}|\d{4}-\d{2}-\d{2}|₹?-?\d[\d,]*(?:\.\d+)?(?:\/-)?/g;
  const wordChar = /[\p{L}\p{N}\p{M}]/u;
  const lineCount = (rects: DOMRectList | DOMRect[]): number => {
    const tops: number[] = [];
    for (const r of rects) {
      if (r.width === 0) continue;
      if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
    }
    return tops.length;
  };
  const range = document.createRange();

  const parseColor = (text: string): [number, number, number, number] | undefined => {
    const rgb = /rgba?\(\s*([\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)/.exec(
      text,
    );
    if (rgb) {
      const a =
        rgb[4] === undefined ? 1 : rgb[4].endsWith('%') ? parseFloat(rgb[4]) / 100 : +rgb[4];
      return [+rgb[1]!, +rgb[2]!, +rgb[3]!, a];
    }
    const srgb = /color\(srgb\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)(?:\s*\/\s*([\d.]+))?\)/.exec(text);
    if (srgb) return [+srgb[1]! * 255, +srgb[2]! * 255, +srgb[3]! * 255, srgb[4] ? +srgb[4] : 1];
    return undefined;
  };
  const over = (
    top: [number, number, number, number],
    under: [number, number, number],
  ): [number, number, number] => [
    top[0] * top[3] + under[0] * (1 - top[3]),
    top[1] * top[3] + under[1] * (1 - top[3]),
    top[2] * top[3] + under[2] * (1 - top[3]),
  ];
  const luminance = ([r, g, b]: [number, number, number]): number => {
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const ratio = (a: [number, number, number], b: [number, number, number]): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  /**
   * The colour painted under a point of the text: the layers under it, from the text's own
   * element down, until one is opaque. A floating label sits over its field, which is not its
   * ancestor, so the layers come from what is drawn at the point, not from the label's parents.
   */
  const backgroundAt = (
    el: Element,
    x: number,
    y: number,
  ): [number, number, number] | 'image' | undefined => {
    let layers: Element[];
    const inWindow = x >= 0 && y >= 0 && x < width && y < window.innerHeight;
    if (inWindow) {
      const stack = document.elementsFromPoint(x, y);
      // Overlays outside the part measured (a snackbar) are not what the text is drawn on.
      const first = stack.findIndex((e) => e === el || e.contains(el) || root.contains(e));
      if (first < 0) return undefined;
      layers = stack.slice(first);
      // The text is not drawn at that point (scrolled out of its list): nothing to measure.
      if (!layers.some((e) => e === el || e.contains(el) || el.parentElement === e.parentElement))
        return undefined;
    } else {
      layers = [];
      for (let up: Element | null = el; up; up = up.parentElement) layers.push(up);
    }
    const found: [number, number, number, number][] = [];
    for (const layer of layers) {
      const style = getComputedStyle(layer);
      if (style.backgroundImage !== 'none' && !style.backgroundImage.startsWith('url("data:'))
        return 'image';
      const color = parseColor(style.backgroundColor);
      if (!color || color[3] === 0) continue;
      found.push(color);
      if (color[3] >= 1) break;
    }
    let under: [number, number, number] = [255, 255, 255];
    for (const layer of found.reverse()) under = over(layer, under);
    return under;
  };
  const opacityOf = (el: Element): number => {
    let opacity = 1;
    for (let up: Element | null = el; up; up = up.parentElement)
      opacity *= Number(getComputedStyle(up).opacity);
    return opacity;
  };
  const checkContrast = (el: Element, rect: DOMRect, what: string, color: string) => {
    if (el.closest(':disabled, [aria-disabled="true"]')) return;
    const style = getComputedStyle(el);
    const fg = parseColor(color);
    if (!fg) return;
    const bg = backgroundAt(el, rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (bg === undefined || bg === 'image') return;
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const large = size >= 24 || (bold && size >= 18.66);
    const needed = large ? 3 : 4.5;
    const text = over([fg[0], fg[1], fg[2], fg[3] * opacityOf(el)], bg);
    const got = ratio(text, bg);
    if (got < needed - 0.005)
      faults.push(
        `contrast ${got.toFixed(2)} : 1 < ${needed} (${style.color} on rgb(${bg.map(Math.round).join(', ')}), ${size}px): "${what.slice(0, 40)}" in ${describe(el)}`,
      );
  };

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const contrasted = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (!parent || text.trim() === '' || !shown(parent)) continue;
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    if (rects.length === 0) continue;
    const where = describe(parent);

    for (const match of text.matchAll(figure)) {
      if (match[0].replace(/[^\d]/g, '').length < 3) continue;
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = lineCount(range.getClientRects());
      if (lines > 1) faults.push(`figure broken over ${lines} lines: "${match[0]}" in ${where}`);
    }

    if (lineCount(rects) > 1) {
      let lastTop: number | undefined;
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i]!)) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getClientRects()[0];
        if (!r) continue;
        if (lastTop !== undefined && r.top > lastTop + r.height / 2) {
          const before = text[i - 1] ?? ' ';
          if (wordChar.test(before) && wordChar.test(text[i]!)) {
            const start = text.lastIndexOf(' ', i) + 1;
            const end = text.indexOf(' ', i);
            faults.push(
              `word split inside: "${text.slice(start, end < 0 ? undefined : end)}" in ${where}`,
            );
          }
        }
        lastTop = r.top;
      }
    }

    // Text drawn past its own box runs into the next one (a word too long for its column).
    const own = parent.getBoundingClientRect();
    if (
      getComputedStyle(parent).overflowX === 'visible' &&
      getComputedStyle(parent).display !== 'inline'
    ) {
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      if (left < own.left - 1 || right > own.right + 1)
        faults.push(
          `text runs out of its box (${Math.round(left)}–${Math.round(right)} of ${Math.round(own.left)}–${Math.round(own.right)}): ${where}`,
        );
    }

    if (!contrasted.has(parent)) {
      contrasted.add(parent);
      checkContrast(parent, rects[0]!, text.trim(), getComputedStyle(parent).color);
    }
  }

  // What is typed into a field, and its placeholder while empty.
  for (const input of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input:not([type=checkbox]):not([type=radio]), textarea',
  )) {
    if (!shown(input)) continue;
    const rect = input.getBoundingClientRect();
    if (rect.width < 4 || rect.height < 4) continue;
    if (input.value !== '') checkContrast(input, rect, input.value, getComputedStyle(input).color);
    else if (input.placeholder)
      checkContrast(input, rect, input.placeholder, getComputedStyle(input, '::placeholder').color);
  }

  // Targets: 44 × 44, or a list row that is its own target and at least 40 high.
  const targets = root.querySelectorAll<HTMLElement>(
    'button, a[href], select, input[type=checkbox], input[type=radio], [role=button], [role=link], [role=tab], [role=menuitem], [role=option], [role=checkbox], [role=switch]',
  );
  for (const target of targets) {
    if (!shown(target)) continue;
    const box = target.getBoundingClientRect();
    if (box.width * box.height < 4) continue;
    // A visually hidden input is tapped through its label.
    if (target instanceof HTMLInputElement && Number(getComputedStyle(target).opacity) === 0)
      continue;
    const row = target.closest('[role=listitem], li, [role=row], tr, [data-index]');
    const rowBox = row?.getBoundingClientRect();
    const wholeRow = rowBox !== undefined && box.width >= rowBox.width * 0.9;
    const minHeight = wholeRow ? 40 : 44;
    if (box.width < 44 - 0.5 || box.height < minHeight - 0.5)
      faults.push(
        `target ${Math.round(box.width)} × ${Math.round(box.height)} < 44 × ${minHeight}: ${describe(target)}`,
      );
  }
  return faults;
}
