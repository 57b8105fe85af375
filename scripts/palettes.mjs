// A screen drawn in the light and the dark palette is the same tree with other colours. Drawn as
// two trees, a page holds everything twice, a prayer's text too. So the two drawings are laid
// over each other: where an element differs only in the values of its inline style, it is kept
// once, and each differing value becomes a custom property that the palette sets; where the two
// differ in anything else (a tag, an attribute, a text, a child), both are kept there, each in the
// palette's own wrapper, which shows only in that palette.

/**
 * In a page: the markup of `light` and `dark` as one tree, and the custom properties it uses,
 * named from `prefix`, in each palette.
 */
function overlay({ light, dark, prefix }) {
  const parse = (markup) => {
    const template = document.createElement('template');
    template.innerHTML = markup;
    return template.content;
  };
  const values = new Map();
  const variable = (lightValue, darkValue) => {
    const key = JSON.stringify([lightValue, darkValue]);
    if (!values.has(key))
      values.set(key, { name: `--${prefix}${values.size}`, lightValue, darkValue });
    return values.get(key).name;
  };
  // The popovers are named by palette, as each palette had its own.
  const inLight = (name, value) =>
    name === 'id' || name === 'popovertarget' ? value.replace(/-dark$/, '-light') : value;
  const sameAttributes = (a, b) => {
    const names = (element) =>
      element
        .getAttributeNames()
        .filter((name) => name !== 'style')
        .sort();
    const [own, other] = [names(a), names(b)];
    if (own.join(' ') !== other.join(' ')) return false;
    return own.every((name) => a.getAttribute(name) === inLight(name, b.getAttribute(name)));
  };
  // The same properties, in the same order; then the differing values become variables.
  const sameStyleProperties = (a, b) =>
    [...a.style].join(';') === [...b.style].join(';') &&
    [...a.style].every(
      (name) => a.style.getPropertyPriority(name) === b.style.getPropertyPriority(name),
    );
  const inPalette = (node, scheme) => {
    const wrapper = document.createElement('div');
    wrapper.className = `first-page-${scheme}`;
    wrapper.append(node);
    return wrapper;
  };
  const mergeable = (a, b) =>
    a.nodeType === Node.ELEMENT_NODE &&
    b.nodeType === Node.ELEMENT_NODE &&
    a.tagName === b.tagName &&
    a.childNodes.length === b.childNodes.length &&
    sameAttributes(a, b) &&
    sameStyleProperties(a, b);
  /** The nodes that stand for `a` (light) and `b` (dark). */
  function merge(a, b) {
    if (a.isEqualNode(b)) return [a];
    if (!mergeable(a, b)) return [inPalette(a, 'light'), inPalette(b, 'dark')];
    for (const name of [...a.style]) {
      const [own, other] = [a.style.getPropertyValue(name), b.style.getPropertyValue(name)];
      if (own !== other)
        a.style.setProperty(
          name,
          `var(${variable(own, other)})`,
          a.style.getPropertyPriority(name),
        );
    }
    const pairs = [...a.childNodes].map((child, i) => [child, b.childNodes[i]]);
    a.replaceChildren(...pairs.flatMap(([own, other]) => merge(own, other)));
    return [a];
  }
  const [own, other] = [parse(light), parse(dark)];
  const root = document.createElement('div');
  if (own.childNodes.length === other.childNodes.length)
    root.append(...[...own.childNodes].flatMap((child, i) => merge(child, other.childNodes[i])));
  else root.append(inPalette(own, 'light'), inPalette(other, 'dark'));
  // A control kept in the dark wrapper may name the dark popover, kept once, by its light name.
  for (const control of root.querySelectorAll('[popovertarget$="-dark"]')) {
    const target = control.getAttribute('popovertarget');
    if (!root.querySelector(`[id="${target}"]`))
      control.setAttribute('popovertarget', inLight('popovertarget', target));
  }
  const declarations = (key) =>
    [...values.values()].map((value) => `${value.name}:${value[key]}`).join(';');
  return {
    markup: root.innerHTML,
    light: declarations('lightValue'),
    dark: declarations('darkValue'),
  };
}

/**
 * The screens drawn in each palette (`[light, dark]`, each `{ markup, rules, chunks }`) as one
 * drawing: one tree, with its rules and the palette's custom properties, chosen as the page's
 * other palette rules choose (the reader's choice on <html>, else the device's).
 */
export async function overlayPalettes(browser, [light, dark], prefix = 'p') {
  const page = await browser.newPage();
  try {
    const merged = await page.evaluate(overlay, {
      light: light.markup,
      dark: dark.markup,
      prefix,
    });
    const rules = [...new Set([...light.rules, ...dark.rules])];
    if (merged.light)
      rules.push(
        `:root{${merged.light}}`,
        `@media (prefers-color-scheme:dark){html:not([data-scheme]){${merged.dark}}}`,
        `html[data-scheme=dark]{${merged.dark}}`,
      );
    return {
      markup: merged.markup,
      rules,
      chunks: [...new Set([...light.chunks, ...dark.chunks])],
    };
  } finally {
    await page.close();
  }
}
