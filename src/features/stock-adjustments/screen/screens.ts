export { StockAdjustmentScreen } from './stock-adjustment-list-screen';
export { AddStockAdjustmentScreen } from './add-stock-adjustment-screen';
export { EditStockAdjustmentScreen } from './edit-stock-adjustment-screen';
