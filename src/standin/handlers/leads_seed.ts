// The demo school's admissions leads: new leads whose numbers are masked until
// unlocked with points, the leads in follow-up by state, their contact history,
// the intention grades and the school's classes. Times are days before today;
// three leads whose deal closed are students enrolled this month. All names
// and numbers are made up.
import { seedStamp } from '../seed_calendar';

/** A new lead of the 未查看 list. */
export interface SeedNewLead {
  uuid: string;
  /** the number in full; the list masks it until it is unlocked */
  phone: string;
  /** points an unlock costs; 0 is free */
  cost: number;
  unlocked: boolean;
  firstViewTime: string;
  lastViewTime: string;
}

/** A lead in follow-up, with the keys of the lead list's reply. */
export interface SeedWillLead {
  WillUUID: string;
  Name: string;
  Phone: string;
  WeChat: string;
  TrainType: string;
  ClassName: string;
  ClassUUID: string;
  ClueTime: string;
  /** 1 following up, 2 deal closed, -1 given up */
  Status: number;
  Remark: string;
}

export interface SeedWillRecord {
  GradeDM: string;
  GradeMC: string;
  Content: string;
  RecordTime: string;
}

export interface SeedGrade {
  GradeDM: string;
  GradeMC: string;
  Intro: string;
}

export interface SeedClass {
  UUID: string;
  trainType: string;
  className: string;
  price: number;
  taketype: string;
  peoplenum: number;
  feetype: string;
  traintime: string;
  desp: string;
  PicUrl: string;
}

export interface LeadsData {
  newLeads: SeedNewLead[];
  willLeads: SeedWillLead[];
  /** contact history by WillUUID, oldest first */
  records: Map<string, SeedWillRecord[]>;
  grades: SeedGrade[];
  classes: SeedClass[];
}

export const UNLOCK_COST = 10;

/** The masked form the server hands out: "138****0000". */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

const two = (n: number) => String(n).padStart(2, '0');

function newLeads(now: Date): SeedNewLead[] {
  const prefixes = ['138', '139', '136', '158', '187', '135', '150', '182'];
  // 0: an ordinary paid lead, 1: a dear one, 2, 5, 11: already unlocked, 3, 8: free to view
  return Array.from({ length: 23 }, (_, i) => {
    const time = seedStamp(now, Math.floor(i / 2), `${two(9 + (i % 9))}:${two((i * 7) % 60)}:00`);
    return {
      uuid: `NL-${String(i + 1).padStart(4, '0')}-7C2E`,
      phone: `${prefixes[i % prefixes.length]}0791${String(i * 1111 % 10000).padStart(4, '0')}`,
      cost: i === 1 ? 600 : i === 3 || i === 8 ? 0 : UNLOCK_COST,
      unlocked: i === 2 || i === 5 || i === 11,
      firstViewTime: time,
      lastViewTime: time,
    };
  });
}

function willLeads(now: Date): SeedWillLead[] {
  // "ClueTime" is given as days ago and a time of day
  const lead = (n: number, l: Omit<SeedWillLead, 'WillUUID' | 'ClueTime'> & { ClueTime: [number, string] }): SeedWillLead => ({
    WillUUID: `WL-${String(n).padStart(4, '0')}-3A9D`,
    ...l,
    ClueTime: seedStamp(now, l.ClueTime[0], l.ClueTime[1]),
  });
  return [
    lead(1, {
      Name: '刘晓峰', Phone: '13807915501', WeChat: 'lxf_drive', TrainType: 'C1', ClassName: '普通班', ClassUUID: 'CLS-C1-PT', ClueTime: [1, '10:15:00'], Status: 1,
      Remark: '想在下个月之前报名，工作日晚上和周末都有时间练车，请问普通班一般多久能拿到驾照？另外能否安排离家近的训练场？',
    }),
    lead(2, { Name: '陈思雨', Phone: '13907915502', WeChat: 'siyu_chen', TrainType: '', ClassName: '', ClassUUID: '', ClueTime: [2, '15:40:00'], Status: 1, Remark: '周末班还有名额吗' }),
    lead(3, { Name: '周子豪', Phone: '13607915503', WeChat: '', TrainType: 'C2', ClassName: '周末班', ClassUUID: 'CLS-C2-ZM', ClueTime: [3, '09:05:00'], Status: 1, Remark: '' }),
    lead(4, { Name: '吴佳怡', Phone: '15807915504', WeChat: 'jiayi_w', TrainType: 'C1', ClassName: 'VIP班', ClassUUID: 'CLS-C1-VIP', ClueTime: [4, '19:20:00'], Status: 1, Remark: '   ' }),
    lead(5, { Name: '郑凯文', Phone: '18707915505', WeChat: 'kevin_zheng', TrainType: '', ClassName: '', ClassUUID: '', ClueTime: [6, '11:30:00'], Status: 1, Remark: '' }),
    lead(6, { Name: '孙梦琪', Phone: '13507915506', WeChat: 'mengqi_s', TrainType: 'C1', ClassName: '普通班', ClassUUID: 'CLS-C1-PT', ClueTime: [12, '14:00:00'], Status: 2, Remark: '已到店签约' }),
    lead(7, { Name: '黄志强', Phone: '15007915507', WeChat: '', TrainType: 'C2', ClassName: '周末班', ClassUUID: 'CLS-C2-ZM', ClueTime: [16, '10:45:00'], Status: 2, Remark: '' }),
    lead(8, { Name: '林雨欣', Phone: '18207915508', WeChat: 'yuxin_lin', TrainType: '', ClassName: '', ClassUUID: '', ClueTime: [20, '16:10:00'], Status: 2, Remark: '' }),
    lead(9, { Name: '何俊杰', Phone: '13807915509', WeChat: 'junjie_he', TrainType: 'C1', ClassName: 'VIP班', ClassUUID: 'CLS-C1-VIP', ClueTime: [18, '09:50:00'], Status: -1, Remark: '已在别家报名' }),
    lead(10, { Name: '', Phone: '13907915510', WeChat: '', TrainType: '', ClassName: '', ClassUUID: '', ClueTime: [20, '13:25:00'], Status: -1, Remark: '' }),
    lead(11, { Name: '高诗涵', Phone: '13607915511', WeChat: 'shihan_g', TrainType: 'C2', ClassName: '周末班', ClassUUID: 'CLS-C2-ZM', ClueTime: [23, '17:35:00'], Status: -1, Remark: '暂时不考虑' }),
  ];
}

/** A fresh copy of the leads, so that each run (and each test) starts from the same data. */
export function createLeadsSeed(now: Date = new Date()): LeadsData {
  return {
    newLeads: newLeads(now),
    willLeads: willLeads(now),
    records: new Map([
      [
        'WL-0001-3A9D',
        [
          { GradeDM: 'G2', GradeMC: '有意向', Content: '电话沟通，介绍了普通班和VIP班的区别，学员想再考虑几天。', RecordTime: seedStamp(now, 1, '16:20:00') },
          { GradeDM: 'G3', GradeMC: '意向强烈', Content: '加了微信，发送了训练场位置，约好周六来看场地。', RecordTime: seedStamp(now, 0, '10:05:00') },
        ],
      ],
    ]),
    grades: [
      { GradeDM: 'G3', GradeMC: '意向强烈', Intro: '近期有报名计划，已了解班型和价格' },
      { GradeDM: 'G2', GradeMC: '有意向', Intro: '有学车想法，还在比较驾校' },
      { GradeDM: 'G1', GradeMC: '意向一般', Intro: '暂无明确的学车计划' },
    ],
    classes: [
      { UUID: 'CLS-C1-PT', trainType: 'C1', className: '普通班', price: 3980, taketype: '随到随学', peoplenum: 4, feetype: '一次性付费', traintime: '周一至周日', desp: '手动挡小车，四人一车', PicUrl: '' },
      { UUID: 'CLS-C1-VIP', trainType: 'C1', className: 'VIP班', price: 5980, taketype: '专车接送', peoplenum: 1, feetype: '一次性付费', traintime: '周一至周日', desp: '一人一车，随约随练', PicUrl: '' },
      { UUID: 'CLS-C2-ZM', trainType: 'C2', className: '周末班', price: 4280, taketype: '周末集中', peoplenum: 3, feetype: '分期付费', traintime: '周六、周日', desp: '自动挡小车，适合上班族', PicUrl: '' },
    ],
  };
}
