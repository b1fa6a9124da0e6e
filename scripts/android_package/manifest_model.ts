/*
 * Turns Android XML text into plain read-only objects that checks can query without knowing the
 * parser. One configured parser serves three exported functions, for manifests, strings and
 * styles. Each takes the root element and walks down through `children` and `attributes`, which
 * answer a missing node with an empty list or record, so the walk needs no null checks of its own.
 * A manifest without its root element throws, while a resource file without one gives an empty
 * record.
 */
import { XMLParser } from 'fast-xml-parser';

type Attributes = Readonly<Record<string, string>>;

interface IntentFilter {
  readonly actions: readonly string[];
  readonly categories: readonly string[];
  readonly schemes: readonly string[];
}

type ComponentKind = 'activity' | 'activity-alias' | 'service' | 'receiver' | 'provider';

export interface Component {
  readonly kind: ComponentKind;
  readonly name: string;
  readonly attributes: Attributes;
  readonly intentFilters: readonly IntentFilter[];
  /** The manifest that declared it: "app" or a library's name. */
  readonly source: string;
}

interface Permission {
  readonly name: string;
  /**
   * Set when the entry carries `tools:node="remove"`. Such entries stay in the list, so readers
   * must filter on this flag.
   */
  readonly removed: boolean;
  readonly source: string;
}

interface MetaData {
  readonly name: string;
  readonly attributes: Attributes;
  readonly source: string;
}

export interface Manifest {
  readonly source: string;
  readonly attributes: Attributes;
  readonly application: Attributes;
  readonly permissions: readonly Permission[];
  /** `<permission>` elements: permissions the app (or a library) defines for itself. */
  readonly definedPermissions: readonly { readonly name: string; readonly protectionLevel: string }[];
  readonly components: readonly Component[];
  readonly metaData: readonly MetaData[];
  readonly queryIntents: readonly IntentFilter[];
}

interface XmlNode {
  readonly $?: Record<string, unknown>;
  readonly [child: string]: unknown;
}

/**
 * Attributes are dropped by default and are grouped under `$` here, which keeps an attribute from
 * colliding with a child element of the same name.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  attributesGroupName: '$',
  parseAttributeValue: false,
  // Makes an element a list even when it occurs once, so one `<activity>` and five have the same
  // shape. Attributes are exempt, or the `$` group would become a list too.
  isArray: (_name, _jpath, _isLeafNode, isAttribute) => !isAttribute,
});

function isNode(value: unknown): value is XmlNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An element without attributes or children (`<manifest></manifest>`) parses as a bare string.
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  if (!Array.isArray(value)) return [];
  // A bare value is replaced by an empty node, not dropped, so an empty element still counts as
  // present.
  return value.map((v: unknown) => (isNode(v) ? v : {})).filter(isNode);
}

function attributes(node: XmlNode | undefined): Attributes {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(node?.$ ?? {})) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

/**
 * Elements lacking the attribute are left out, so a `<data>` with no scheme adds nothing to
 * `schemes`.
 */
function names(node: XmlNode, child: string, attribute: string): string[] {
  return children(node, child)
    .map((c) => attributes(c)[attribute])
    .filter((v): v is string => v !== undefined);
}

function intentFilter(node: XmlNode): IntentFilter {
  return {
    actions: names(node, 'action', 'android:name'),
    categories: names(node, 'category', 'android:name'),
    schemes: names(node, 'data', 'android:scheme'),
  };
}

const componentKinds: readonly ComponentKind[] = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/** Reads an AndroidManifest.xml; relative component names are resolved against `packageName`. */
export function parseManifest(xml: string, source: string, packageName?: string): Manifest {
  const root = children(parser.parse(xml) as XmlNode, 'manifest')[0];
  if (!root) throw new Error(`${source}: no <manifest> element`);
  const rootAttributes = attributes(root);
  // An explicit `packageName` wins over the `package` attribute. With neither, relative names stay
  // as written.
  const base = packageName ?? rootAttributes.package ?? '';
  // Only a leading dot marks a name as relative: `.S` with base `expo.modules.notifications`
  // becomes `expo.modules.notifications.S`.
  const qualify = (name: string): string => (name.startsWith('.') && base ? `${base}${name}` : name);
  const application = children(root, 'application')[0];

  const components: Component[] = [];
  // Components come out grouped by kind in this order, not in document order.
  for (const kind of componentKinds) {
    for (const node of children(application, kind)) {
      const attrs = attributes(node);
      components.push({
        kind,
        name: qualify(attrs['android:name'] ?? ''),
        attributes: attrs,
        intentFilters: children(node, 'intent-filter').map(intentFilter),
        source,
      });
    }
  }

  return {
    source,
    attributes: rootAttributes,
    application: attributes(application),
    permissions: children(root, 'uses-permission').map((node) => {
      const attrs = attributes(node);
      return { name: attrs['android:name'] ?? '', removed: attrs['tools:node'] === 'remove', source };
    }),
    definedPermissions: children(root, 'permission').map((node) => {
      const attrs = attributes(node);
      // An unset protection level is recorded as `normal`, the platform's default.
      return { name: attrs['android:name'] ?? '', protectionLevel: attrs['android:protectionLevel'] ?? 'normal' };
    }),
    components,
    metaData: children(application, 'meta-data').map((node) => {
      const attrs = attributes(node);
      return { name: attrs['android:name'] ?? '', attributes: attrs, source };
    }),
    queryIntents: children(root, 'queries').flatMap((q) => children(q, 'intent').map(intentFilter)),
  };
}

/** The `<string name="...">` values of a strings.xml. */
export function parseStrings(xml: string): Record<string, string> {
  const resources = children(parser.parse(xml) as XmlNode, 'resources')[0];
  const result: Record<string, string> = {};
  for (const node of children(resources, 'string')) {
    const name = attributes(node)['name'];
    const text = node['#text'];
    // The parser turns text such as `true` or `5` into a boolean or number, so it is converted
    // back to a string. A repeated name keeps the last value.
    if (name !== undefined) result[name] = typeof text === 'string' ? text : String(text ?? '');
  }
  return result;
}

export interface Style {
  readonly parent?: string;
  /**
   * Holds what the style itself declares. Items inherited from `parent` are not copied in.
   */
  readonly items: Readonly<Record<string, string>>;
}

/** The `<style>` elements of a styles.xml by name, each with its `<item>` values. */
export function parseStyles(xml: string): Record<string, Style> {
  const resources = children(parser.parse(xml) as XmlNode, 'resources')[0];
  const result: Record<string, Style> = {};
  for (const node of children(resources, 'style')) {
    const { name, parent } = attributes(node);
    // An unnamed style cannot be referenced, so it is skipped.
    if (name === undefined) continue;
    const items: Record<string, string> = {};
    for (const item of children(node, 'item')) {
      const itemName = attributes(item)['name'];
      const text = item['#text'];
      if (itemName !== undefined) items[itemName] = typeof text === 'string' ? text : String(text ?? '');
    }
    // `parent` is left out, not set to undefined, when the element has none.
    result[name] = parent === undefined ? { items } : { parent, items };
  }
  return result;
}
