// The common reply of the commands that answer only a status and a message. Both keys
// may be missing; when present, "Code" must be a JSON integer and "Content" a text.
import { makerRecord, sInt, sText } from '../generated/json/base/maker_record';

class PlainRecord {}

export class FwBaseDown extends makerRecord(PlainRecord, 'FwBaseDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
}) {}
