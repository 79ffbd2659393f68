export { StockAdjustmentScreen } from './stock-adjustment-list-screen';
export { AddStockAdjustmentScreen, MobAddStockAdjustmentScreen } from './add-stock-adjustment-screen';
export { EditStockAdjustmentScreen, MobEditStockAdjustmentScreen } from './edit-stock-adjustment-screen';
