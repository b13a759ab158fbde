// A bare rete editor with the renderer and plugins of our node editors, for the load benchmark:
// it adds plain classic nodes with the same ports and links, and fits the view.
import { ClassicPreset, NodeEditor, type GetSchemes } from 'rete';
import { AreaExtensions, AreaPlugin } from 'rete-area-plugin';
import { ConnectionPlugin, Presets as ConnectionPresets } from 'rete-connection-plugin';
import { ContextMenuPlugin, Presets as ContextMenuPresets, type ContextMenuExtra } from 'rete-context-menu-plugin';
import { CommentPlugin } from 'rete-comment-plugin';
import { HistoryPlugin, Presets as HistoryPresets } from 'rete-history-plugin';
import { ReroutePlugin, type RerouteExtra } from 'rete-connection-reroute-plugin';
import { DataflowEngine } from 'rete-engine';
import { LitPlugin, Presets, type LitArea2D } from '@retejs/lit-plugin';

/**
 * The dataflow engine's types ask for a data method on each node, and fitting the view asks for a
 * width and height. The two sizes are only declared, so the class itself creates no such fields.
 */
class BareNode extends ClassicPreset.Node {
  declare width: number;
  declare height: number;
  data() {
    return {};
  }
}
type Schemes = GetSchemes<BareNode, ClassicPreset.Connection<ClassicPreset.Node, ClassicPreset.Node>>;
type AreaExtra = LitArea2D<Schemes> | ContextMenuExtra | RerouteExtra;

interface SceneNodeRecord {
  id: number;
  name: string;
  data: Record<string, unknown>;
  inputs: Record<string, unknown>;
  outputs: Record<string, { connections: { node: number; input: string }[] }>;
  position: [number, number];
}

/**
 * One socket serves all ports, as nothing here tells port types apart.
 */
const socket = new ClassicPreset.Socket('Any type');

/**
 * Builds the editor in `container`, fills it from the scene text and resolves once the view is
 * fitted. The caller times the whole call, so plugin setup and parsing count as well as adding
 * nodes. The resolved function tears the area down.
 */
export async function loadBare(container: HTMLElement, text: string): Promise<() => void> {
  const editor = new NodeEditor<Schemes>();
  const area = new AreaPlugin<Schemes, AreaExtra>(container);
  const connection = new ConnectionPlugin<Schemes, AreaExtra>();
  connection.addPreset(ConnectionPresets.classic.setup());
  const render = new LitPlugin<Schemes, AreaExtra>();
  render.addPreset(Presets.classic.setup());
  render.addPreset(Presets.contextMenu.setup());
  const history = new HistoryPlugin<Schemes>();
  history.addPreset(HistoryPresets.classic.setup());
  // The area hangs off the editor and most other plugins hang off the area, which passes the
  // editor's events on to them. Rerouting is the exception and attaches to the renderer.
  editor.use(area);
  area.use(connection);
  area.use(render);
  area.use(new ContextMenuPlugin<Schemes>({ items: ContextMenuPresets.classic.setup([]) }));
  area.use(new CommentPlugin<Schemes, AreaExtra>());
  area.use(history);
  render.use(new ReroutePlugin<Schemes>() as never);
  // Reports no ports for any node, so the engine is present as a plugin but has no data to carry
  // along the links.
  editor.use(new DataflowEngine<Schemes>(() => ({ inputs: () => [], outputs: () => [] })));
  AreaExtensions.selectableNodes(area, AreaExtensions.selector(), { accumulating: AreaExtensions.accumulateOnCtrl() });

  const record = JSON.parse(text) as { nodes: Record<string, SceneNodeRecord> };
  const nodes = new Map<number, BareNode>();
  // All nodes are added before any link, because a link may name a node that comes later in the
  // record.
  for (const r of Object.values(record.nodes)) {
    const node = new BareNode(r.name);
    // Only the keys are used: each filled record becomes an empty control, so the forms' contents
    // play no part in the bare figure.
    for (const key of Object.keys(r.data)) node.addControl(key, new ClassicPreset.Control());
    // The last argument allows several links on one input, which the scene needs since its extra
    // links reach nodes the chain already entered.
    for (const key of Object.keys(r.inputs)) node.addInput(key, new ClassicPreset.Input(socket, '', true));
    for (const key of Object.keys(r.outputs)) node.addOutput(key, new ClassicPreset.Output(socket, '', true));
    // Rete gives each node an id of its own, so the scene's numeric ids need this map when the
    // links are made.
    nodes.set(r.id, node);
    await editor.addNode(node);
    // Moving a node works on its view, which exists only after addNode, so the two steps can't be
    // swapped.
    await area.translate(node.id, { x: r.position[0], y: r.position[1] });
  }
  for (const r of Object.values(record.nodes)) {
    // The scene stores each link at both ends. Reading the outputs alone adds it once; reading the
    // inputs as well would double the link count.
    for (const [output, port] of Object.entries(r.outputs)) {
      for (const c of port.connections) {
        await editor.addConnection(new ClassicPreset.Connection<ClassicPreset.Node, ClassicPreset.Node>(nodes.get(r.id)!, output, nodes.get(c.node)!, c.input));
      }
    }
  }
  // Fitting comes last because it measures the nodes that are already in place.
  await AreaExtensions.zoomAt(area, editor.getNodes());
  return () => area.destroy();
}

// The script is bundled as an IIFE, whose exports don't reach the page, so the benchmark picks the
// function up from this global.
(globalThis as Record<string, unknown>).bareRete = { loadBare };
