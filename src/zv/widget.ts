import { deepMerge } from './merge';

/** A widget's options: each type reads and checks the ones it knows. */
export type WidgetOptions = Record<string, unknown>;

/** The instance members every widget type starts from; each type's own interface adds the members it sets. */
export interface WidgetBase<O extends object = WidgetOptions> {
  options: O;
  element: HTMLElement[];
  setOption(name: string, value: unknown): void;
  getOption(name: string): unknown;
  _init(): void;
  _optionUpdated(oldValue: unknown, newValue: unknown): void;
  resize(event?: Event): void;
  /** Members a type's prototype or `_init` adds: read them through the type's own interface. */
  [member: string]: unknown;
}

export type WidgetTarget = HTMLElement | string | ArrayLike<HTMLElement> | null | undefined;

export interface WidgetType<I extends WidgetBase = WidgetBase> {
  (element?: WidgetTarget, options?: object): I;
  new (element?: WidgetTarget, options?: object): I;
  _widgetName: string;
  get(element: HTMLElement | null | undefined): I | undefined;
  prototype: I;
  /** Members set on the type itself, kept when the type is defined again. */
  [statics: string]: unknown;
}

/** The prototype members of a widget type: methods take the type's own instance interface as `this`. */
export type WidgetMembers = Record<string, unknown>;

/** The widget types of one namespace ("basic", "dashboard", …), by name. */
export type WidgetSpace = Record<string, WidgetType>;

interface WidgetFactory {
  def(name: string, members: WidgetMembers): void;
  base: WidgetBase;
  _noop(): void;
}

/** The factory's own members, and its namespaces by name. */
export type WidgetNamespace = WidgetFactory & { [namespace: string]: WidgetSpace };

export interface ZvNamespace {
  widget: WidgetNamespace;
}

/** The page-wide `zv` object; its `widget` member is made anew whenever the factory loads. */
export const zv: ZvNamespace = { widget: null as unknown as WidgetNamespace };

/** Each element's instances, by the full names of their types. */
const elementData = new WeakMap<Element, Map<string, WidgetBase>>();

export const RESIZE_EVENT = 'resizeWidget';

/** Tells the widgets on the element, and those around it, to take their new size. */
export function triggerResize(element: Element): void {
  element.dispatchEvent(new CustomEvent(RESIZE_EVENT, { bubbles: true }));
}

export function resolveElements(target: WidgetTarget): HTMLElement[] {
  if (!target) return [];
  if (typeof target === 'string') {
    return typeof document === 'undefined' ? [] : Array.from(document.querySelectorAll<HTMLElement>(target));
  }
  if (typeof (target as HTMLElement).nodeType === 'number') return [target as HTMLElement];
  return Array.from(target as ArrayLike<HTMLElement>);
}

export function widgetData(element: Element, fullName: string): WidgetBase | undefined {
  return elementData.get(element)?.get(fullName);
}

function makeBase(): WidgetBase {
  return {
    options: {},
    element: [],
    setOption(name, value) {
      const old = this.options[name];
      this.options[name] = value;
      this._optionUpdated(old, value);
    },
    getOption(name) {
      return this.options[name];
    },
    _init() {},
    _optionUpdated() {},
    resize() {},
  };
}

function defineType(name: string, members: WidgetMembers): void {
  const cut = name.indexOf('.');
  const namespace = cut < 0 ? '' : name.slice(0, cut);
  const typeName = cut < 0 ? name : name.slice(cut + 1);
  const fullName = 'zv.widget.' + name;
  const space = (zv.widget[namespace] ??= {});

  const Type = function (this: WidgetBase, element?: WidgetTarget, options?: object) {
    if (!(this instanceof Type)) return new Type(element, options);
    const withArguments = arguments.length > 0;
    this.element = resolveElements(element);
    const listener = (event: Event) => this.resize(event);
    for (const el of this.element) el.addEventListener(RESIZE_EVENT, listener);
    this.options = deepMerge({}, Type.prototype.options, options);
    if (withArguments) this._init();
    for (const el of this.element) {
      let data = elementData.get(el);
      if (!data) elementData.set(el, (data = new Map()));
      data.set(fullName, this);
    }
  } as unknown as WidgetType;

  const earlier = space[typeName] as WidgetType | undefined;
  if (typeof earlier === 'function') {
    for (const key of Object.keys(earlier)) Type[key] = earlier[key];
  }
  Type._widgetName = fullName;
  Type.get = (element) => (element ? widgetData(element, fullName) : undefined);
  Object.assign(Type.prototype, zv.widget.base, members);
  space[typeName] = Type;
}

/** Makes the `zv.widget` namespace anew; every widget type is defined on it afterwards. */
export function loadWidgetFactory(): WidgetNamespace {
  const factory: WidgetFactory = { def: defineType, base: makeBase(), _noop: () => {} };
  zv.widget = factory as WidgetNamespace;
  return zv.widget;
}

/** A widget type by its name below `zv.widget` ("dashboard.MapaAreas"), or undefined. */
export function widgetType(name: string): WidgetType | undefined {
  const cut = name.indexOf('.');
  const type = zv.widget?.[name.slice(0, cut)]?.[name.slice(cut + 1)];
  return typeof type === 'function' ? type : undefined;
}
