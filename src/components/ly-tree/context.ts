import type { InjectionKey } from 'vue'
import type { TreeNode, TreeStore } from './treeStore'

/** What a tree hands down to every one of its node rows. */
export interface TreeContext {
  store: TreeStore<object>
  showCheckbox: boolean
  toggleExpanded(node: TreeNode<object>): void
  toggleCheck(node: TreeNode<object>): void
}

export const TREE_CONTEXT: InjectionKey<TreeContext> = Symbol('ly-tree')
