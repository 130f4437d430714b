// Most report replies are the same envelope: "Code", "Content" and the rows under "Infos".
import { type Encodes, type ItemClass, int, list, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export function infosReply<T extends Encodes>(name: string, row: () => ItemClass<T>) {
  return defineRecord(name, {
    code: int('Code'),
    content: text('Content'),
    infos: list('Infos', row),
  });
}
