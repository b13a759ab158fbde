/** Session equipment panel; no session runs here. */
export class ZerinSessionUIEquipmentPanelSubScene {}

/**
 * Named outside the global block, because inside it the same name would mean the global variable
 * and its type would be circular.
 */
type ZerinSessionUIEquipmentPanelSubSceneClass = typeof ZerinSessionUIEquipmentPanelSubScene;
declare global { var ZerinSessionUIEquipmentPanelSubScene: ZerinSessionUIEquipmentPanelSubSceneClass; }
globalThis.ZerinSessionUIEquipmentPanelSubScene = ZerinSessionUIEquipmentPanelSubScene;
