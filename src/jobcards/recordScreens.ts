// The hub's record screens (materials, bills of materials, costs, equipment, documents) load as one
// lazy module: one import in the start-up registry instead of ten keeps the start-up bytes down, and
// the screens are small and opened together from the hub.
export * as addAssociatedCost from './addAssociatedCost.screen';
export * as addEquipmentUsage from './addEquipmentUsage.screen';
export * as addJobCardDocument from './addJobCardDocument.screen';
export * as addMaterialAllocation from './addMaterialAllocation.screen';
export * as associatedCosts from './associatedCosts.screen';
export * as equipmentUsage from './equipmentUsage.screen';
export * as jobCardBOMAllocation from './jobCardBOMAllocation.screen';
export * as jobCardBOMCollection from './jobCardBOMCollection.screen';
export * as jobCardDocuments from './jobCardDocuments.screen';
export * as materialAllocation from './materialAllocation.screen';
