// Controller user/: the water level readings of the monitoring hub.
import { decodeText } from '../seed.hub';
import { need, type OpHandler } from './kit';

const getRealWaterTime: OpHandler = (fields, { db }) => {
  const { sEqeCode } = need(fields, ['sEqeCode']);
  const device = db.waterLevels.find((w) => w.sEqeCode === sEqeCode);
  if (!device) return { status: 0, msg: '设备不存在' };
  return { status: 1, msg: '', data: [{ sEqeCode, sDecode: decodeText(device) }] };
};

export const ops: Record<string, OpHandler> = { getRealWaterTime };
