/**
 * The store behind the chapter tree: nodes by key, each with its record,
 * level, parent, children and its tick, half-tick, expansion and disabled
 * state; the queries of ticked nodes in tree order; and the app's own tick
 * rule for leaves. Free of any framework, so that a table tests it; the tree
 * component wraps it in Vue's reactivity.
 */
import { objectRows } from '@/services/replyRows'

export type NodeKey = string

/** Which fields of a record hold the children, the label and the disabled flag. */
export interface TreeFieldNames {
  children: string
  label: string
  disabled: string
}

export interface TreeStoreOptions {
  /** The field whose value is the node key. */
  nodeKey: string
  props?: Partial<TreeFieldNames>
  /** Only leaves can be ticked. */
  checkOnlyLeaf?: boolean
  /** Ticks may stand under different parents together; otherwise a tick unticks every node under another parent. */
  isMultipleParent?: boolean
  defaultExpandedKeys?: readonly NodeKey[]
  defaultCheckedKeys?: readonly NodeKey[]
}

type DataRecord = Record<string, unknown>

export class TreeNode<D extends object = DataRecord> {
  checked = false
  indeterminate = false
  expanded = false
  /** The children have been drawn once (they are drawn the first time the node unfolds). */
  childrenRendered = false
  childNodes: TreeNode<D>[] = []

  constructor(
    readonly key: NodeKey,
    readonly data: D,
    readonly level: number,
    readonly parent: TreeNode<D> | null,
    private readonly fields: TreeFieldNames,
  ) {}

  get isLeaf(): boolean {
    return this.childNodes.length === 0
  }

  get disabled(): boolean {
    return Boolean((this.data as DataRecord)[this.fields.disabled])
  }

  get label(): string {
    const label = (this.data as DataRecord)[this.fields.label]
    return label === undefined || label === null ? '' : String(label)
  }
}

/** What the tree reports after every tick change. */
export interface CheckReport<D extends object = DataRecord> {
  checkedNodes: D[]
  checkedKeys: NodeKey[]
  halfCheckedNodes: D[]
  halfCheckedKeys: NodeKey[]
}

const DEFAULT_FIELDS: TreeFieldNames = { children: 'children', label: 'label', disabled: 'disabled' }

export class TreeStore<D extends object = DataRecord> {
  /** The invisible root above the first level (level 0). */
  root: TreeNode<D>
  readonly nodesMap = new Map<NodeKey, TreeNode<D>>()
  readonly fields: TreeFieldNames
  readonly options: TreeStoreOptions

  constructor(data: readonly D[], options: TreeStoreOptions) {
    this.options = options
    this.fields = { ...DEFAULT_FIELDS, ...options.props }
    this.root = this.emptyRoot()
    this.setData(data)
  }

  private emptyRoot(): TreeNode<D> {
    return new TreeNode<D>('', {} as D, 0, null, this.fields)
  }

  /** A new list replaces the tree, its ticks and its expansion. */
  setData(data: readonly D[]): void {
    this.nodesMap.clear()
    this.root = this.emptyRoot()
    this.root.expanded = true
    this.root.childrenRendered = true
    this.root.childNodes = this.build(data, this.root)
    for (const key of this.options.defaultExpandedKeys ?? []) {
      const node = this.nodesMap.get(key)
      if (node) this.expand(node)
    }
    for (const key of this.options.defaultCheckedKeys ?? []) {
      const node = this.nodesMap.get(key)
      if (node && this.canCheck(node)) node.checked = true
    }
  }

  private build(rows: readonly D[], parent: TreeNode<D>): TreeNode<D>[] {
    return objectRows<D>(rows).map((row) => {
      const key = String((row as DataRecord)[this.options.nodeKey] ?? '')
      const node = new TreeNode<D>(key, row, parent.level + 1, parent, this.fields)
      this.nodesMap.set(key, node)
      const children = (row as DataRecord)[this.fields.children]
      node.childNodes = Array.isArray(children) ? this.build(children as D[], node) : []
      return node
    })
  }

  getNode(key: NodeKey): TreeNode<D> | undefined {
    return this.nodesMap.get(key)
  }

  /** Every node, in tree order (depth first, in list order). */
  allNodes(): TreeNode<D>[] {
    const nodes: TreeNode<D>[] = []
    const walk = (list: readonly TreeNode<D>[]) => {
      for (const node of list) {
        nodes.push(node)
        walk(node.childNodes)
      }
    }
    walk(this.root.childNodes)
    return nodes
  }

  canCheck(node: TreeNode<D>): boolean {
    return !node.disabled && (!this.options.checkOnlyLeaf || node.isLeaf)
  }

  /** Sets a node's tick; `deep` sets its children's too. Disabled nodes keep theirs. */
  setChecked(node: TreeNode<D>, checked: boolean, deep = false): void {
    if (!node.disabled) node.checked = checked
    if (deep) for (const child of node.childNodes) this.setChecked(child, checked, true)
  }

  expand(node: TreeNode<D>): void {
    for (let at: TreeNode<D> | null = node; at && at !== this.root; at = at.parent) {
      at.expanded = true
      at.childrenRendered = true
    }
  }

  collapse(node: TreeNode<D>): void {
    node.expanded = false
  }

  toggleExpanded(node: TreeNode<D>): void {
    if (node.expanded) this.collapse(node)
    else this.expand(node)
  }

  /**
   * A tap on a leaf's tick: nothing for a disabled node or one that cannot be
   * ticked; otherwise, unless ticks may stand under several parents, every
   * ticked node under another parent is unticked, and the tapped node's tick
   * is turned over (it spreads neither down nor up). Answers whether anything
   * changed.
   */
  toggleLeafCheck(node: TreeNode<D>): boolean {
    if (!this.canCheck(node)) return false
    if (!this.options.isMultipleParent) {
      for (const other of this.allNodes()) {
        if (other.checked && other.parent !== node.parent) other.checked = false
      }
    }
    node.checked = !node.checked
    return true
  }

  /** The records of the ticked nodes, in tree order. */
  getCheckedNodes(leafOnly = false): D[] {
    return this.allNodes()
      .filter((node) => node.checked && (!leafOnly || node.isLeaf))
      .map((node) => node.data)
  }

  getCheckedKeys(leafOnly = false): NodeKey[] {
    return this.allNodes()
      .filter((node) => node.checked && (!leafOnly || node.isLeaf))
      .map((node) => node.key)
  }

  getHalfCheckedNodes(): D[] {
    return this.allNodes()
      .filter((node) => node.indeterminate)
      .map((node) => node.data)
  }

  getHalfCheckedKeys(): NodeKey[] {
    return this.allNodes()
      .filter((node) => node.indeterminate)
      .map((node) => node.key)
  }

  checkReport(): CheckReport<D> {
    return {
      checkedNodes: this.getCheckedNodes(),
      checkedKeys: this.getCheckedKeys(),
      halfCheckedNodes: this.getHalfCheckedNodes(),
      halfCheckedKeys: this.getHalfCheckedKeys(),
    }
  }
}
