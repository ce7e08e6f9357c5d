// The supervised warehouses of the warehouse page. Contacts, numbers and addresses are placeholders of ours,
// data of the deployment for the operator to replace.

export interface WarehouseRecord {
  typeName: string;
  img_url: string;
  name: string;
  mobile: string;
  address: string;
}

const warehouses: readonly Omit<WarehouseRecord, 'img_url'>[] = [
  { typeName: '深圳车辆监管仓', name: '深圳仓值班经理', mobile: '13800001001', address: '广东省深圳市龙岗区平湖街道物流园路88号汽车物流园B区3号门' },
  { typeName: '长沙车辆监管仓', name: '长沙仓值班经理', mobile: '13800001002', address: '湖南省长沙市雨花区汽车城路66号二手车交易市场北门' },
  { typeName: '武汉车辆监管仓', name: '武汉仓值班经理', mobile: '13800001003', address: '湖北省武汉市东西湖区汽车物流大道18号监管仓2号库' },
  { typeName: '郑州车辆监管仓', name: '郑州仓值班经理', mobile: '13800001004', address: '河南省郑州市管城回族区车城路9号汽车市场东区5号门' },
  { typeName: '天津车辆监管仓', name: '天津仓值班经理', mobile: '13800001005', address: '天津市东丽区保税路28号平行进口汽车园区A座1号门' },
];

/** The list in its fixed order; the n-th warehouse's picture is static/skelda/n.png. */
export function warehouseList(): WarehouseRecord[] {
  return warehouses.map((w, i) => ({ ...w, img_url: `static/skelda/${i + 1}.png` }));
}

/** The price row, the same for every warehouse: the amount in bold red, then the unit. */
export const warehousePrice = { amount: '15元', unit: '/车/天' } as const;
