// Which partitions an account may bind venue labels in (jxcsSystem/getPartitionList_1):
// role5 two, role6 one, every other account none.
export interface QrBindingTables {
  qrBindPartitions: { sAccountName: string; sPartitionCode: string }[];
}

const QR_BIND_PARTITIONS: readonly { sAccountName: string; sPartitionCode: string }[] = [
  { sAccountName: 'role5', sPartitionCode: 'FQ001' },
  { sAccountName: 'role5', sPartitionCode: 'FQ002' },
  { sAccountName: 'role6', sPartitionCode: 'FQ002' },
];

export function seedQrBinding(): QrBindingTables {
  return { qrBindPartitions: QR_BIND_PARTITIONS.map((b) => ({ ...b })) };
}
