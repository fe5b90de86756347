// The demonstration table of the region map tab (`datas`): four groups of
// buildings, one per demonstration region, and the region names that choose
// each group, some with a fixed pair of counters. Every name, person and
// phone number is made up (the numbers cannot be dialled: a local number
// never starts with 0); the positions lie inside their districts as the map
// service outlines them. Everything is text.

export type GroupKey = 'nmg' | 'hb' | 'nc' | 'sc';

/** A building's latest alarm. */
export interface DemoAlarm {
  /** The alarming part: 烟感, 温感, 火警手报, 光电感烟 or 主机复位. */
  bjbj: string;
  /**
   * The alarm text, shown as it stands in the 报警内容 line. In this table it begins with the
   * building's own jzmc, as in 新城青山小区 followed by 光电感烟探测器报警. The name is written out a second time
   * and not inserted by code, so renaming a building means changing both places.
   */
  bjnr: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  bjsj: string;
}

/**
 * One record becomes one marker on the map. The marker's tap handler keeps a reference to the
 * record, and the page fills its detail lines straight from these fields, so an edit here shows up
 * without any other change to the page. Records have no id: the page never looks one up by name,
 * it only walks a group's list from start to end.
 */
export interface DemoBuilding {
  /** Grade: 一级, 二级, 甲级, 乙级, A级, B级, B1级, C级, c级 or empty. */
  jzdj: string;
  /**
   * The building's name, shown in the 建筑名称 line. The table's test rejects an empty one, unlike the
   * grade, which may be empty.
   */
  jzmc: string;
  /**
   * The person in charge, shown in the 负责人 line; must not be empty either.
   */
  fzr: string;
  /**
   * Area code, hyphen and local number, shown in the 联系方式 line. It has to stay text: in
   * 0471-03970355 both parts begin with a zero, which a number would lose.
   */
  lxfs: string;
  /** Longitude and latitude, decimal degrees. */
  jd: string;
  /**
   * The page turns both coordinates into numbers with Number() when it places the marker. A value
   * with a stray letter would become NaN and an empty one 0, so write plain decimals such as
   * 40.840547. The test also checks that the point lies inside an outline of the group's province.
   */
  wd: string;
  /**
   * Leave the key out for a building without an alarm; its mere presence is what the page tests.
   * It makes the building count in the computed alarm counter, gives its marker the fire picture
   * and raises it above the others, and fills the three alarm lines, which otherwise read 无.
   */
  bjxx?: DemoAlarm;
}

/** A fixed pair shown instead of the computed counters: alarms, units (a number or "无" each). */
export type CounterPair = readonly [number | '无', number | '无'];

/**
 * Ties region names to a group of buildings. A chosen name is looked up in names first; the group
 * it finds decides the markers, and pairs can then replace the two computed counters. A name found
 * in no set leaves the shown group as it was and sets both counters to 无.
 */
export interface RegionSet {
  /**
   * The key into data. Several names share one group, and the markers are not narrowed to the
   * chosen name: 东湖区 and 江西省 both show the 20 buildings of nc.
   */
  group: GroupKey;
  /** The names of the region table (src/data/regions.ts) that choose the group, compared letter for letter. */
  names: readonly string[];
  /**
   * Keyed by region name. Each key must also stand in names, because the set is found through
   * names and a pair under another key would never be reached. 东湖区 has [1, 6], so the counters
   * read 1 and 6. 江西省 has no pair, so they are counted from the whole group: 2 alarms and 20
   * units. An empty object, as for sc, means that both of its names are counted this way.
   */
  pairs: Readonly<Record<string, CounterPair>>;
}

/** Searched in this order; the first set holding a name gives its group. */
export const REGION_SETS: readonly RegionSet[] = [
  {
    group: 'nmg',
    names: ['内蒙古自治区', '呼和浩特市', '包头市', '鄂尔多斯市', '新城区', '回民区', '昆都仑区', '准格尔旗'],
    pairs: { 呼和浩特市: [2, 15], 包头市: [1, 8], 鄂尔多斯市: ['无', 6], 新城区: [1, 8], 回民区: [1, 7], 昆都仑区: [1, 8], 准格尔旗: ['无', 6] },
  },
  {
    group: 'nc',
    names: ['江西省', '南昌市', '东湖区', '西湖区', '青云谱区', '南昌县'],
    pairs: { 东湖区: [1, 6], 西湖区: ['无', 5], 青云谱区: [1, 5], 南昌县: ['无', 4] },
  },
  {
    group: 'hb',
    names: ['河北省', '石家庄市', '保定市', '长安区', '桥西区', '竞秀区', '莲池区'],
    pairs: { 石家庄市: [1, 7], 保定市: [1, 7], 长安区: [1, 4], 桥西区: ['无', 3], 竞秀区: [1, 4], 莲池区: ['无', 3] },
  },
  { group: 'sc', names: ['四川省', '成都市'], pairs: {} },
];

/** The region the tab starts on (the lists are not set to match it). */
export const START_CITY = '呼和浩特市';

/**
 * The records of nmg, hb and nc stand in blocks by district, and the fixed pairs agree with these
 * blocks. 新城 has 8 records, one with an alarm, and 新城区 has the pair [1, 8]; 回民 has 7, one with an
 * alarm, so 呼和浩特市 above them has [2, 15]. No code derives the pairs from the records. Whoever adds
 * or removes a building, or its alarm, must correct the pairs of its district and city by hand, as
 * well as the sizes the test expects. The order inside a group is the order in which markers are
 * added.
 */
export const data: Record<GroupKey, DemoBuilding[]> = {
  nmg: [
    { jzdj: '甲级', jzmc: '新城青山小区', fzr: '江文斌', lxfs: '0471-03970355', jd: '111.679058', wd: '40.840547', bjxx: { bjbj: '光电感烟', bjnr: '新城青山小区光电感烟探测器报警', bjsj: '2024-07-03 10:38:22' } },
    { jzdj: '二级', jzmc: '新城嘉禾中心', fzr: '汤红霞', lxfs: '0471-02964166', jd: '111.707176', wd: '40.872759' },
    { jzdj: 'A级', jzmc: '新城泰和商住楼', fzr: '曹永刚', lxfs: '0471-05314338', jd: '111.720669', wd: '40.846948' },
    { jzdj: '乙级', jzmc: '新城金桥广场', fzr: '邹晓东', lxfs: '0471-08150034', jd: '111.698469', wd: '40.877091' },
    { jzdj: 'c级', jzmc: '新城金桥大厦', fzr: '文红霞', lxfs: '0471-09208033', jd: '111.722167', wd: '40.847816' },
    { jzdj: '甲级', jzmc: '新城富源学校', fzr: '萧文斌', lxfs: '0471-08499282', jd: '111.687944', wd: '40.841217' },
    { jzdj: 'B级', jzmc: '新城阳光商住楼', fzr: '谢海燕', lxfs: '0471-08894836', jd: '111.699094', wd: '40.863643' },
    { jzdj: '一级', jzmc: '新城华联广场', fzr: '孔永刚', lxfs: '0471-05461798', jd: '111.726164', wd: '40.845472' },
    { jzdj: '', jzmc: '回民天元广场', fzr: '许立新', lxfs: '0471-03549249', jd: '111.643759', wd: '40.837896', bjxx: { bjbj: '火警手报', bjnr: '回民天元广场手动报警按钮被按下', bjsj: '2024-04-09 18:06:48' } },
    { jzdj: 'B级', jzmc: '回民锦绣仓库', fzr: '钟子豪', lxfs: '0471-00312475', jd: '111.598377', wd: '40.837830' },
    { jzdj: '乙级', jzmc: '回民泰和图书馆', fzr: '石永刚', lxfs: '0471-03110450', jd: '111.620279', wd: '40.857987' },
    { jzdj: '', jzmc: '回民瑞丰中心', fzr: '杜桂英', lxfs: '0471-02646171', jd: '111.621750', wd: '40.831127' },
    { jzdj: 'c级', jzmc: '回民恒信体育馆', fzr: '江淑芬', lxfs: '0471-06705550', jd: '111.617653', wd: '40.813625' },
    { jzdj: '乙级', jzmc: '回民银河大厦', fzr: '杨翠萍', lxfs: '0471-01842808', jd: '111.647759', wd: '40.821815' },
    { jzdj: '', jzmc: '回民明珠小区', fzr: '吴红霞', lxfs: '0471-09278917', jd: '111.630394', wd: '40.840527' },
    { jzdj: '乙级', jzmc: '昆都仑银河宾馆', fzr: '邹浩然', lxfs: '0471-09550030', jd: '109.841380', wd: '40.644615', bjxx: { bjbj: '温感', bjnr: '昆都仑银河宾馆温感探测器温度超限', bjsj: '2024-09-23 21:39:13' } },
    { jzdj: '二级', jzmc: '昆都仑嘉禾体育馆', fzr: '罗雅琴', lxfs: '0471-06069792', jd: '109.804113', wd: '40.686823' },
    { jzdj: '一级', jzmc: '昆都仑恒信图书馆', fzr: '谭志强', lxfs: '0471-04887459', jd: '109.863400', wd: '40.678274' },
    { jzdj: '一级', jzmc: '昆都仑泰和仓库', fzr: '黄建华', lxfs: '0471-07586169', jd: '109.853102', wd: '40.671401' },
    { jzdj: 'c级', jzmc: '昆都仑明珠商场', fzr: '刘翠萍', lxfs: '0471-07712637', jd: '109.809029', wd: '40.635047' },
    { jzdj: '一级', jzmc: '昆都仑嘉禾酒店', fzr: '周静怡', lxfs: '0471-04661966', jd: '109.841394', wd: '40.659287' },
    { jzdj: 'c级', jzmc: '昆都仑天元广场', fzr: '易淑芬', lxfs: '0471-03638586', jd: '109.849065', wd: '40.678716' },
    { jzdj: 'A级', jzmc: '昆都仑富源商住楼', fzr: '魏玉珍', lxfs: '0471-04367191', jd: '109.820078', wd: '40.636724' },
    { jzdj: 'B1级', jzmc: '准格尔华联小区', fzr: '熊宏伟', lxfs: '0471-08553675', jd: '110.741967', wd: '39.756635', bjxx: { bjbj: '主机复位', bjnr: '准格尔华联小区报警主机复位', bjsj: '2024-10-01 18:47:24' } },
    { jzdj: '一级', jzmc: '准格尔阳光体育馆', fzr: '范秀兰', lxfs: '0471-00226984', jd: '110.947632', wd: '39.929680' },
    { jzdj: 'B级', jzmc: '准格尔嘉禾大厦', fzr: '郭宏伟', lxfs: '0471-09193997', jd: '110.956023', wd: '39.942056' },
    { jzdj: '甲级', jzmc: '准格尔富源大厦', fzr: '钱丽娟', lxfs: '0471-09484613', jd: '110.718424', wd: '40.017364' },
    { jzdj: 'c级', jzmc: '准格尔东方体育馆', fzr: '唐永刚', lxfs: '0471-06808938', jd: '110.863748', wd: '39.997422' },
    { jzdj: 'C级', jzmc: '准格尔青山酒店', fzr: '张宏伟', lxfs: '0471-05625857', jd: '110.937194', wd: '39.845066' },
  ],
  hb: [
    { jzdj: 'B级', jzmc: '长安明珠写字楼', fzr: '陈翠萍', lxfs: '0311-09416473', jd: '114.584197', wd: '38.064521', bjxx: { bjbj: '火警手报', bjnr: '长安明珠写字楼手动报警按钮被按下', bjsj: '2024-08-20 04:34:06' } },
    { jzdj: '乙级', jzmc: '长安恒信中心', fzr: '蔡浩然', lxfs: '0311-06310112', jd: '114.579361', wd: '38.085067' },
    { jzdj: 'c级', jzmc: '长安金桥写字楼', fzr: '王春梅', lxfs: '0311-01834379', jd: '114.571370', wd: '38.052653' },
    { jzdj: '乙级', jzmc: '长安瑞丰宾馆', fzr: '白桂英', lxfs: '0311-09659356', jd: '114.578868', wd: '38.055221' },
    { jzdj: '甲级', jzmc: '桥西青山大厦', fzr: '卢国庆', lxfs: '0311-00920258', jd: '114.490037', wd: '38.062896' },
    { jzdj: 'B1级', jzmc: '桥西华联广场', fzr: '金立新', lxfs: '0311-07776472', jd: '114.457249', wd: '38.029731' },
    { jzdj: 'B1级', jzmc: '桥西东方中心', fzr: '熊子豪', lxfs: '0311-03997489', jd: '114.485976', wd: '38.028208' },
    { jzdj: 'c级', jzmc: '竞秀天元写字楼', fzr: '熊永刚', lxfs: '0311-04298848', jd: '115.412696', wd: '38.865958', bjxx: { bjbj: '温感', bjnr: '竞秀天元写字楼温感探测器温度超限', bjsj: '2024-07-10 10:31:33' } },
    { jzdj: '甲级', jzmc: '竞秀明珠医院', fzr: '朱俊杰', lxfs: '0311-00829479', jd: '115.439313', wd: '38.889369' },
    { jzdj: 'C级', jzmc: '竞秀锦绣广场', fzr: '郝浩然', lxfs: '0311-02088301', jd: '115.449549', wd: '38.903499' },
    { jzdj: '甲级', jzmc: '竞秀华联宾馆', fzr: '文静怡', lxfs: '0311-00939094', jd: '115.422068', wd: '38.896487' },
    { jzdj: '一级', jzmc: '莲池东方宾馆', fzr: '丁雅琴', lxfs: '0311-01008835', jd: '115.520894', wd: '38.887904' },
    { jzdj: '甲级', jzmc: '莲池金桥宾馆', fzr: '曾红霞', lxfs: '0311-06294372', jd: '115.547299', wd: '38.853574' },
    { jzdj: '一级', jzmc: '莲池明珠大厦', fzr: '黄春梅', lxfs: '0311-08310865', jd: '115.532457', wd: '38.864161' },
  ],
  nc: [
    { jzdj: '二级', jzmc: '东湖锦绣写字楼', fzr: '孟明辉', lxfs: '0791-01990221', jd: '115.901327', wd: '28.714742', bjxx: { bjbj: '光电感烟', bjnr: '东湖锦绣写字楼光电感烟探测器报警', bjsj: '2024-01-09 15:52:49' } },
    { jzdj: 'c级', jzmc: '东湖泰和大厦', fzr: '万静怡', lxfs: '0791-07736618', jd: '115.904668', wd: '28.717544' },
    { jzdj: 'C级', jzmc: '东湖泰和酒店', fzr: '林浩然', lxfs: '0791-06744516', jd: '115.905081', wd: '28.722040' },
    { jzdj: 'A级', jzmc: '东湖泰和医院', fzr: '赖秀兰', lxfs: '0791-02246409', jd: '115.936665', wd: '28.716800' },
    { jzdj: '乙级', jzmc: '东湖天元图书馆', fzr: '乔玉珍', lxfs: '0791-02175000', jd: '115.912937', wd: '28.699274' },
    { jzdj: '一级', jzmc: '东湖瑞丰酒店', fzr: '袁秀兰', lxfs: '0791-07850441', jd: '115.911001', wd: '28.696882' },
    { jzdj: 'C级', jzmc: '西湖青山商住楼', fzr: '宋雅琴', lxfs: '0791-05191273', jd: '115.848626', wd: '28.663441' },
    { jzdj: '甲级', jzmc: '西湖金桥体育馆', fzr: '邱俊杰', lxfs: '0791-04675363', jd: '115.854521', wd: '28.676217' },
    { jzdj: '二级', jzmc: '西湖东方酒店', fzr: '郭淑芬', lxfs: '0791-00050841', jd: '115.849927', wd: '28.658599' },
    { jzdj: 'B级', jzmc: '西湖嘉禾医院', fzr: '范子豪', lxfs: '0791-05797040', jd: '115.855672', wd: '28.673402' },
    { jzdj: 'c级', jzmc: '西湖明珠大厦', fzr: '赖雅琴', lxfs: '0791-03335430', jd: '115.870174', wd: '28.661787' },
    { jzdj: 'A级', jzmc: '青云谱泰和体育馆', fzr: '汪玉珍', lxfs: '0791-05990558', jd: '115.902700', wd: '28.639386', bjxx: { bjbj: '主机复位', bjnr: '青云谱泰和体育馆报警主机复位', bjsj: '2024-12-21 14:13:35' } },
    { jzdj: 'C级', jzmc: '青云谱瑞丰医院', fzr: '史建华', lxfs: '0791-05934263', jd: '115.903283', wd: '28.643327' },
    { jzdj: 'A级', jzmc: '青云谱东方大厦', fzr: '陈俊杰', lxfs: '0791-06906011', jd: '115.942980', wd: '28.628501' },
    { jzdj: '甲级', jzmc: '青云谱新世纪仓库', fzr: '郭永刚', lxfs: '0791-07660148', jd: '115.908416', wd: '28.620347' },
    { jzdj: '甲级', jzmc: '青云谱泰和写字楼', fzr: '王玉珍', lxfs: '0791-04763714', jd: '115.929878', wd: '28.626373' },
    { jzdj: 'B1级', jzmc: '南昌县明珠广场', fzr: '何志强', lxfs: '0791-01579403', jd: '115.999855', wd: '28.474448' },
    { jzdj: 'C级', jzmc: '南昌县阳光广场', fzr: '江志强', lxfs: '0791-06039000', jd: '116.040869', wd: '28.568365' },
    { jzdj: 'B1级', jzmc: '南昌县瑞丰写字楼', fzr: '张翠萍', lxfs: '0791-07166821', jd: '116.012734', wd: '28.462405' },
    { jzdj: 'C级', jzmc: '南昌县华联医院', fzr: '夏俊杰', lxfs: '0791-00353146', jd: '115.970181', wd: '28.533711' },
  ],
  sc: [
    { jzdj: '', jzmc: '成都泰和宾馆', fzr: '侯海燕', lxfs: '028-01377662', jd: '104.136430', wd: '30.558351', bjxx: { bjbj: '温感', bjnr: '成都泰和宾馆温感探测器温度超限', bjsj: '2024-02-16 10:25:15' } },
    { jzdj: '', jzmc: '成都富源小区', fzr: '潘文斌', lxfs: '028-03307905', jd: '104.028925', wd: '30.679329', bjxx: { bjbj: '烟感', bjnr: '成都富源小区烟感探测器报警', bjsj: '2024-09-14 10:04:56' } },
    { jzdj: '二级', jzmc: '成都东方商住楼', fzr: '汪秀兰', lxfs: '028-08346222', jd: '103.952667', wd: '30.641820' },
    { jzdj: '', jzmc: '成都恒信小区', fzr: '郭志强', lxfs: '028-00915279', jd: '104.022170', wd: '30.616253' },
    { jzdj: 'A级', jzmc: '成都泰和学校', fzr: '赖永刚', lxfs: '028-06480094', jd: '103.980550', wd: '30.714544' },
    { jzdj: 'C级', jzmc: '成都锦绣写字楼', fzr: '江丽娟', lxfs: '028-05407143', jd: '104.002006', wd: '30.571468' },
    { jzdj: '乙级', jzmc: '成都金桥医院', fzr: '赖春梅', lxfs: '028-08784341', jd: '104.133694', wd: '30.736421' },
    { jzdj: 'c级', jzmc: '成都银河小区', fzr: '石志强', lxfs: '028-06819473', jd: '103.914002', wd: '30.657915' },
    { jzdj: '二级', jzmc: '成都新世纪大厦', fzr: '金文斌', lxfs: '028-05988638', jd: '104.055836', wd: '30.631820' },
    { jzdj: 'A级', jzmc: '成都嘉禾图书馆', fzr: '龚文斌', lxfs: '028-04934680', jd: '104.034901', wd: '30.573354' },
    { jzdj: 'B1级', jzmc: '成都恒信体育馆', fzr: '赵永刚', lxfs: '028-09115629', jd: '103.982979', wd: '30.652827' },
    { jzdj: '', jzmc: '成都青山医院', fzr: '赖红霞', lxfs: '028-04203140', jd: '104.166213', wd: '30.645134' },
  ],
};
