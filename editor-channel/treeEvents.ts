/** The game's "processingNode" event: the node of a tree that the interpreter has reached. */
export interface ProcessingNodeEvent {
  treeID: string;
  nodeID: number | string;
}
