// The fixed failure texts of the hub's record screens, as the organisation's client words them.
// They live with the screens, not in the start-up dictionary, which has no room to spare.
export const MATERIAL_ALLOCATION_LOAD_FAILED = 'Error getting material allocation, please check connection.';
export const STOCK_TYPES_LOAD_FAILED = 'Error getting Stock Types, please check connection.';
export const MATERIAL_ALLOCATION_SAVE_FAILED = 'Error saving material allocation, please check connection.';
export const BOMS_LOAD_FAILED = 'Error getting job card BOMs, please check connection.';
export const BOM_ALLOCATION_SAVE_FAILED = 'Error saving BOM allocation, please check connection.';
export const BOM_COLLECTION_SAVE_FAILED = 'Error saving collection confirmation, please check connection.';
export const ASSOCIATED_COSTS_LOAD_FAILED = 'Error getting associated costs, please check connection.';
export const ASSOCIATED_COST_SAVE_FAILED = 'Error saving associated cost, please check connection.';
export const EQUIPMENT_USAGE_LOAD_FAILED = 'Error getting equipment usage, please check connection.';
export const EQUIPMENT_CATEGORIES_LOAD_FAILED = 'Error getting equipment categories, please check connection.';
export const EQUIPMENT_FIND_FAILED = 'Error finding equipment, please check connection.';
export const EQUIPMENT_USAGE_SAVE_FAILED = 'Error saving equipment usage, please check connection.';
export const DOCUMENTS_LOAD_FAILED = 'Error getting job card documents, please check connection.';
export const DOCUMENT_SAVE_FAILED = 'Error saving document, please check connection.';
