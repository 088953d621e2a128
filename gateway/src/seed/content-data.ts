// The content people share: activities with their covers and tags, participation entries (about an
// activity or a mood) with pictures, comments, the five moods, activity series with their medals, the
// questions of the day with stances and opinions, and the lists of the discovery tab.

interface ActivitySeed {
  /**
   * Primary key of the activities table, and the value by which entries, series items and
   * discovery rows point here. Changing an id means changing it in `entries`, `series` and
   * `discovery` as well.
   */
  id: string;
  title: string;
  introduce: string;
  /**
   * The same three words as the CHECK on activities.displayType. A fourth kind has to be added in
   * both places, or the insert of its row is refused. Both 'map' activities below carry a `place`;
   * a 'cover' one may have it too, as a101 does.
   */
  displayType: 'cover' | 'flow' | 'map';
  actionDesc: string;
  /**
   * Kept apart from `actionDesc` because the two can differ: a104 has 读过 there and 读完 here. In the
   * other activities they are the same word.
   */
  source: string;
  /**
   * Font markup built by `serif`, unlike `guide2`, which is plain text. The empty one of a199
   * skips the wrapper, so no bare font element is left around nothing.
   */
  guide1: string;
  guide2: string;
  inGuide: string;
  detail1: string;
  detail2: string;
  /**
   * Codes from the `tags` list, and in this data always of a child tag, not of one of the three
   * parents. activity_tags references tags(tagCode), so the tags have to be stored before these
   * links. An activity may have two, as a102 and a106 do, or none, but not the same one twice,
   * since the pair is the primary key.
   */
  tags: string[];
  /**
   * A bare number with no people behind it. The table keeps such numbers in a column of their own,
   * apart from the real rows of activity_follows.
   */
  follows: number;
  /**
   * Far larger than the number of posts in `entries`: a101 has 1286 here and two posts there,
   * ai2001 and ai2011.
   */
  parts: number;
  /**
   * Longitude first, then latitude: [121.87, 30.85] is 121.87 east and 30.85 north. Swapped, the
   * first number would be no valid latitude, as that ends at 90. Without a place both columns can
   * stay NULL.
   */
  place?: [number, number];
  /**
   * Address first, then the title shown for it. Only a104 has one; the matching text columns are
   * NOT NULL and default to an empty text, so leaving it out is fine.
   */
  out?: [string, string];
}

/**
 * The text goes into the markup as it stands, so pass plain words without angle brackets or
 * ampersands. With the default size, 见字如面 comes out inside a font element of size 22. The constant
 * must stay above `activities`, whose array literal calls it while the module loads; moved below,
 * the import would fail with a ReferenceError.
 */
const serif = (text: string, size = 22) => `<font face="SourceHanSerifSC-Medium" size="${size}">${text}</font>`;

/**
 * Ids are unique because they become primary keys. Other lists in this module refer to a101 to
 * a110 but none refers to a199. The record type has no field for being taken down, so that state
 * of a199 has to be set where its row is written, not here.
 */
export const activities: ActivitySeed[] = [
  {
    id: 'a101',
    title: '去海边看一次日出',
    introduce: '凌晨四点出发，在海风里等太阳一点点跳出海平面。',
    displayType: 'cover',
    actionDesc: '看过',
    source: '看过',
    guide1: serif('天亮之前，海是安静的'),
    guide2: '你也在某个清晨，见过那一抹橘色吗',
    inGuide: '说说那天的海和风',
    detail1: '一个人或者一群人',
    detail2: '总要去海边等一次日出',
    tags: ['t_sea'],
    follows: 326,
    parts: 1286,
    place: [121.87, 30.85],
  },
  {
    id: 'a102',
    title: '骑行环岛一圈',
    introduce: '沿着海岸线骑一整天，累了就在路边的小店喝碗糖水。',
    displayType: 'flow',
    actionDesc: '骑过',
    source: '骑过',
    guide1: serif('风从耳边过'),
    guide2: '车轮转过的每一米都算数',
    inGuide: '你骑过哪一段最美的路',
    detail1: '把速度交给双腿',
    detail2: '把风景留给眼睛',
    tags: ['t_ride', 't_sea'],
    follows: 214,
    parts: 873,
  },
  {
    id: 'a103',
    title: '城市漫步一整天',
    introduce: '不看导航，随便拐进一条小巷，看看城市的另一面。',
    displayType: 'map',
    actionDesc: '走过',
    source: '走过',
    guide1: serif('慢一点，城市会说话'),
    guide2: '你在哪条街上停下过脚步',
    inGuide: '分享一条你喜欢的小路',
    detail1: '放下手机',
    detail2: '用脚步重新认识一座城',
    tags: ['t_walk'],
    follows: 158,
    parts: 642,
    place: [121.47, 31.23],
  },
  {
    id: 'a104',
    title: '读完一本纸质书',
    introduce: '关掉屏幕，翻完最后一页的那一刻，心里很满。',
    displayType: 'cover',
    actionDesc: '读过',
    source: '读完',
    guide1: serif('纸页翻动的声音'),
    guide2: '最近一本让你放不下的书是什么',
    inGuide: '摘一句书里的话吧',
    detail1: '一页一页',
    detail2: '把时间还给自己',
    tags: ['t_read'],
    follows: 402,
    parts: 1530,
    out: ['https://example.com/books', '书单推荐'],
  },
  {
    id: 'a105',
    title: '学做一道家乡菜',
    introduce: '照着妈妈电话里说的步骤，做出记忆里的味道。',
    displayType: 'flow',
    actionDesc: '做过',
    source: '做过',
    guide1: serif('味道是回家的路'),
    guide2: '你最想念哪一道家乡菜',
    inGuide: '这道菜的故事是什么',
    detail1: '锅碗瓢盆之间',
    detail2: '藏着家的味道',
    tags: ['t_food'],
    follows: 267,
    parts: 918,
  },
  {
    id: 'a106',
    title: '露营看一次星空',
    introduce: '找一片没有路灯的草地，躺下来数星星。',
    displayType: 'cover',
    actionDesc: '看过',
    source: '看过',
    guide1: serif('抬头，是银河'),
    guide2: '你见过最多星星的夜晚在哪里',
    inGuide: '那晚你许了什么愿',
    detail1: '远离城市灯光',
    detail2: '和星星待一晚',
    tags: ['t_hike', 't_sea'],
    follows: 389,
    parts: 756,
  },
  {
    id: 'a107',
    title: '给老朋友写一封信',
    introduce: '一笔一画写下最近的生活，贴上邮票寄出去。',
    displayType: 'flow',
    actionDesc: '写过',
    source: '写过',
    guide1: serif('见字如面'),
    guide2: '你还记得上一次手写信是什么时候吗',
    inGuide: '这封信写给了谁',
    detail1: '慢慢写',
    detail2: '慢慢等回信',
    tags: ['t_write'],
    follows: 132,
    parts: 377,
  },
  {
    id: 'a108',
    title: '听一场现场音乐',
    introduce: '挤在人群里跟着鼓点跳，嗓子喊哑也值得。',
    displayType: 'map',
    actionDesc: '听过',
    source: '听过',
    guide1: serif('音浪来袭'),
    guide2: '哪一首歌让你在现场红了眼眶',
    inGuide: '那天唱的是哪首歌',
    detail1: '音乐响起的那一刻',
    detail2: '所有人都是朋友',
    tags: ['t_music'],
    follows: 298,
    parts: 1104,
    place: [121.44, 31.2],
  },
  {
    id: 'a109',
    title: '爬一座山看云海',
    introduce: '天没亮就出发，在山顶等云海铺满山谷。',
    displayType: 'cover',
    actionDesc: '爬过',
    source: '爬过',
    guide1: serif('山顶的风很大'),
    guide2: '你登上过哪座山的山顶',
    inGuide: '山顶上看到了什么',
    detail1: '一步一步',
    detail2: '总会到山顶',
    tags: ['t_hike'],
    follows: 451,
    parts: 1820,
  },
  {
    id: 'a110',
    title: '早起跑完五公里',
    introduce: '六点的操场，跑道上只有风和自己的呼吸。',
    displayType: 'flow',
    actionDesc: '跑过',
    source: '跑过',
    guide1: serif('清晨的第一口空气'),
    guide2: '你坚持早起跑步多久了',
    inGuide: '今天配速怎么样',
    detail1: '早起的人',
    detail2: '会先看见太阳',
    tags: ['t_walk'],
    follows: 176,
    parts: 689,
  },
  // taken down: its page answers "gone"
  {
    id: 'a199',
    title: '已下线的事情',
    introduce: '这件事情已经下线了。',
    displayType: 'cover',
    actionDesc: '做过',
    source: '做过',
    guide1: '',
    guide2: '',
    inGuide: '',
    detail1: '',
    detail2: '',
    tags: [],
    follows: 0,
    parts: 0,
  },
];

/**
 * One mood that a post can be about instead of an activity. Apart from `base` all fields are words
 * shown to people, or the key that posts use, and the moods table requires every one of them.
 */
interface MoodSeed {
  /**
   * Primary key of the moods table and the value of `mood` in `entries`. It also ends up in
   * mood_people through the triggers, so renaming a mood in rows already stored would have to
   * reach that table as well.
   */
  type: string;
  typeDesc: string;
  action: string;
  feedback: string;
  title: string;
  subTitle: string;
  /**
   * Two lines parted by a line break inside the string, so whatever shows it has to keep the
   * break.
   */
  poem: string;
  /**
   * Starts with 人, the word that follows a number of people, so it is the tail of a sentence and
   * reads wrongly without a count before it.
   */
  desc2: string;
  /**
   * Starting number of people for the mood, added to by nobody in this data: happy has 342 here
   * while `entries` holds three happy posts.
   */
  base: number;
}

/**
 * Five moods with distinct types. A mood used in `entries` must be listed here, because
 * activity_ins.moodType references moods(type); for the same reason the moods have to be stored
 * before the posts.
 */
export const moods: MoodSeed[] = [
  {
    type: 'happy',
    typeDesc: '开心',
    action: '击掌',
    feedback: '把开心分享出去，它会变成两份',
    title: '今天很开心',
    subTitle: '有什么好事发生了吗',
    poem: '春风得意马蹄疾，\n一日看尽长安花。',
    desc2: '人和你一样开心',
    base: 342,
  },
  {
    type: 'sad',
    typeDesc: '难过',
    action: '抱抱',
    feedback: '难过的时候，也会有人陪你',
    title: '今天有点难过',
    subTitle: '说出来会好一点',
    poem: '山重水复疑无路，\n柳暗花明又一村。',
    desc2: '人也有些难过',
    base: 187,
  },
  {
    type: 'hope',
    typeDesc: '期待',
    action: '加油',
    feedback: '期待的事，终会到来',
    title: '今天满怀期待',
    subTitle: '在等一件什么事呢',
    poem: '长风破浪会有时，\n直挂云帆济沧海。',
    desc2: '人和你一样在期待',
    base: 256,
  },
  {
    type: 'lonely',
    typeDesc: '孤独',
    action: '陪伴',
    feedback: '孤独的人，并不孤单',
    title: '今天有点孤独',
    subTitle: '此刻也有人和你一样',
    poem: '举杯邀明月，\n对影成三人。',
    desc2: '人也觉得孤独',
    base: 129,
  },
  {
    type: 'other',
    typeDesc: '其他',
    action: '点赞',
    feedback: '每一种心情都值得被看见',
    title: '今天的心情说不清',
    subTitle: '那就随便聊聊吧',
    poem: '行到水穷处，\n坐看云起时。',
    desc2: '人分享了今天的心情',
    base: 98,
  },
];

/**
 * One post. It is about an activity or a mood, and exactly one of the two is set in each record
 * below. Neither this type nor a CHECK in the table enforces that: a post with both would be
 * counted by the triggers in activity_people and in mood_people.
 */
interface EntrySeed {
  /**
   * Posts about activities start with ai and posts about moods with mi, but both kinds share one
   * table and so one primary key. `comments` refers to either kind by this id.
   */
  id: string;
  /**
   * A user id, u1001 to u1005 in this data. activity_ins.creatorId references users(id), so these
   * people must exist before the posts are stored.
   */
  by: string;
  activity?: string;
  mood?: string;
  note: string;
  /**
   * Picture numbers, from 1 to 14 in this data and in the order they are listed; the same picture
   * may serve several posts. An empty list makes a text-only post such as ai2011. If its media is
   * stored as '[]', the partial picture indexes of the schema leave it out.
   */
  photos: number[];
  /**
   * An age, not a date, so a larger number is an older post: ai2001 with 3 comes after ai2002 with
   * 5 in time. Comments on a post need a smaller age than the post itself.
   */
  hoursAgo: number;
  likes: number;
  /**
   * Place name, longitude, latitude, in the same order of coordinates as `place` of an activity.
   * Only posts about activities have one here, and not all of those.
   */
  location?: [string, number, number];
}

/**
 * Within the activity posts and within the mood posts the ages only grow, so each part reads
 * newest first. The two parts overlap in time: the newest of all is mi3001, two hours old, though
 * it stands after twenty activity posts. When adding a post, keep its age above that of each
 * comment on it.
 */
export const entries: EntrySeed[] = [
  {
    id: 'ai2001',
    by: 'u1002',
    activity: 'a101',
    note: '四点半到了东极岛的观日台，风很大，等了四十分钟，太阳出来的那一刻所有人都安静了。',
    photos: [1, 11, 3],
    hoursAgo: 3,
    likes: 36,
    location: ['舟山·东极岛', 122.68, 30.19],
  },
  {
    id: 'ai2002',
    by: 'u1003',
    activity: 'a104',
    note: '读完了《额尔古纳河右岸》，最后一章在地铁上哭得不行。',
    photos: [4],
    hoursAgo: 5,
    likes: 18,
  },
  {
    id: 'ai2003',
    by: 'u1004',
    activity: 'a102',
    note: '环岛第二天，逆风骑了六十公里，晚上的海鲜粥是最好的奖励。',
    photos: [2, 12, 6, 9],
    hoursAgo: 8,
    likes: 52,
    location: ['海南·万宁', 110.39, 18.8],
  },
  {
    id: 'ai2004',
    by: 'u1005',
    activity: 'a106',
    note: '第一次在草原上露营，半夜被冻醒，出帐篷一看整条银河就挂在头顶。',
    photos: [6, 14],
    hoursAgo: 12,
    likes: 44,
    location: ['内蒙古·乌兰布统', 117.14, 42.58],
  },
  {
    id: 'ai2005',
    by: 'u1001',
    activity: 'a105',
    note: '照着外婆的口述做了梅干菜扣肉，味道有七分像，已经很满足了。',
    photos: [5, 13],
    hoursAgo: 20,
    likes: 27,
  },
  {
    id: 'ai2006',
    by: 'u1002',
    activity: 'a109',
    note: '凌晨三点开始爬，到山顶刚好五点半，云海比想象中还要厚。',
    photos: [9, 3, 10],
    hoursAgo: 26,
    likes: 61,
    location: ['安徽·黄山', 118.17, 30.13],
  },
  {
    id: 'ai2007',
    by: 'u1003',
    activity: 'a103',
    note: '从武康路走到安福路，路过一家开了三十年的修表铺，老板说我是今天第一个客人。',
    photos: [3, 8],
    hoursAgo: 30,
    likes: 23,
    location: ['上海·武康路', 121.44, 31.21],
  },
  {
    id: 'ai2008',
    by: 'u1004',
    activity: 'a110',
    note: '连续早起跑步第二十一天，今天第一次跑进了二十五分钟。',
    photos: [10],
    hoursAgo: 34,
    likes: 15,
  },
  {
    id: 'ai2009',
    by: 'u1005',
    activity: 'a108',
    note: '最后一首安可的时候，整个场子都在合唱，那一刻觉得大家都是老朋友。',
    photos: [8, 7, 2, 11, 12],
    hoursAgo: 40,
    likes: 39,
    location: ['上海·MAO Livehouse', 121.45, 31.2],
  },
  {
    id: 'ai2010',
    by: 'u1001',
    activity: 'a107',
    note: '给大学室友写了一封信，写到一半发现好多话其实一直想说。',
    photos: [7],
    hoursAgo: 46,
    likes: 12,
  },
  {
    id: 'ai2011',
    by: 'u1003',
    activity: 'a101',
    note: '日出没等到，等来了一场雨。不过雨后的海也很好看。',
    photos: [],
    hoursAgo: 52,
    likes: 9,
  },
  {
    id: 'ai2012',
    by: 'u1004',
    activity: 'a109',
    note: '和爸爸一起爬了泰山，他比我走得还快。',
    photos: [9, 14, 3, 6, 10, 1, 13],
    hoursAgo: 60,
    likes: 48,
    location: ['山东·泰山', 117.1, 36.25],
  },
  {
    id: 'ai2013',
    by: 'u1005',
    activity: 'a104',
    note: '今年的第十二本书，《置身事内》，终于看懂了一点点经济。',
    photos: [4, 13],
    hoursAgo: 70,
    likes: 21,
  },
  {
    id: 'ai2014',
    by: 'u1002',
    activity: 'a103',
    note: '在老城区迷路了两个小时，意外找到一家只卖三种面包的小店。',
    photos: [3],
    hoursAgo: 80,
    likes: 17,
  },
  {
    id: 'ai2015',
    by: 'u1001',
    activity: 'a106',
    note: '山里的夜晚真的好安静，只听得见虫鸣和风声。',
    photos: [14, 6, 11],
    hoursAgo: 96,
    likes: 33,
  },
  {
    id: 'ai2016',
    by: 'u1003',
    activity: 'a102',
    note: '第一次骑行三十公里，腿软但是很开心。',
    photos: [2],
    hoursAgo: 110,
    likes: 14,
  },
  {
    id: 'ai2017',
    by: 'u1005',
    activity: 'a110',
    note: '下雨天也跑完了，鞋子湿透，心情很好。',
    photos: [],
    hoursAgo: 130,
    likes: 8,
  },
  {
    id: 'ai2018',
    by: 'u1004',
    activity: 'a105',
    note: '人生第一次做红烧肉，糖色炒糊了，但味道居然还不错。',
    photos: [5],
    hoursAgo: 150,
    likes: 26,
  },
  // older posts that give the flow activities a third column of photos
  {
    id: 'ai2019',
    by: 'u1002',
    activity: 'a102',
    note: '沿着东海岸骑到日落，路边的椰子水五块钱一个，甜得不像话。',
    photos: [12, 2, 9, 6, 11],
    hoursAgo: 170,
    likes: 19,
  },
  {
    id: 'ai2020',
    by: 'u1003',
    activity: 'a105',
    note: '学着做了奶奶的酒酿圆子，汤圆搓得大小不一，一家人却吃得很开心。',
    photos: [5, 13, 4, 10],
    hoursAgo: 190,
    likes: 22,
  },
  // moods
  {
    id: 'mi3001',
    by: 'u1003',
    mood: 'happy',
    note: '投出去的稿子被录用了！晚上给自己加个鸡腿。',
    photos: [13],
    hoursAgo: 2,
    likes: 31,
  },
  {
    id: 'mi3002',
    by: 'u1002',
    mood: 'sad',
    note: '养了六年的猫今天走了，家里突然空了好多。',
    photos: [],
    hoursAgo: 6,
    likes: 57,
  },
  {
    id: 'mi3003',
    by: 'u1004',
    mood: 'hope',
    note: '下周就要去新公司报到了，有点紧张，更多的是期待。',
    photos: [10, 2],
    hoursAgo: 10,
    likes: 19,
  },
  {
    id: 'mi3004',
    by: 'u1005',
    mood: 'lonely',
    note: '一个人在出租屋里吃年夜饭，窗外的烟花好热闹。',
    photos: [8],
    hoursAgo: 16,
    likes: 42,
  },
  {
    id: 'mi3005',
    by: 'u1001',
    mood: 'happy',
    note: '楼下的桂花开了，整条街都是香的。',
    photos: [5, 13, 4],
    hoursAgo: 22,
    likes: 24,
  },
  {
    id: 'mi3006',
    by: 'u1002',
    mood: 'other',
    note: '今天什么都没做，也挺好的。',
    photos: [],
    hoursAgo: 28,
    likes: 11,
  },
  {
    id: 'mi3007',
    by: 'u1003',
    mood: 'hope',
    note: '等了三个月的演唱会门票终于抢到了！',
    photos: [7],
    hoursAgo: 36,
    likes: 28,
  },
  {
    id: 'mi3008',
    by: 'u1004',
    mood: 'sad',
    note: '面试又没过，不过这次离成功更近了一点。',
    photos: [],
    hoursAgo: 44,
    likes: 35,
  },
  {
    id: 'mi3009',
    by: 'u1005',
    mood: 'happy',
    note: '奶奶学会了发语音，给我发了二十条六十秒。',
    photos: [1],
    hoursAgo: 54,
    likes: 49,
  },
  {
    id: 'mi3010',
    by: 'u1001',
    mood: 'lonely',
    note: '加班到十一点，回家的末班地铁上只剩我一个人。',
    photos: [12],
    hoursAgo: 64,
    likes: 22,
  },
];

/**
 * A reply names a comment of the same entry that stands earlier in the list and is older: cm4002,
 * one hour old, answers cm4001, two hours old, both on ai2001. Null marks a top-level comment, but
 * activity_in_comments.parentId is NOT NULL and uses '0' for that, so null has to be turned into
 * '0' on the way to the table. Each comment is also younger than its entry: ai2009 is 40 hours
 * old, its comments 30 and 28.
 */
export const comments: [string, string, string, string, string | null, number][] = [
  // id, entry, author, text, replies to, hours ago
  ['cm4001', 'ai2001', 'u1001', '好美！东极岛一直在我的清单上。', null, 2],
  ['cm4002', 'ai2001', 'u1002', '一定要去，记得带厚外套。', 'cm4001', 1],
  ['cm4003', 'ai2003', 'u1005', '六十公里逆风太厉害了', null, 6],
  ['cm4004', 'ai2004', 'u1003', '银河那张我可以当壁纸吗', null, 10],
  ['cm4005', 'ai2006', 'u1004', '黄山的云海真的绝了，我去了三次都没碰上', null, 20],
  ['cm4006', 'mi3002', 'u1001', '抱抱你，它一定过得很幸福。', null, 5],
  ['cm4007', 'ai2009', 'u1002', '是哪个乐队呀？', null, 30],
  ['cm4008', 'ai2009', 'u1005', '草东没有派对～', 'cm4007', 28],
  // so that u1001's own feed has a comment card to show
  ['cm4009', 'ai2005', 'u1003', '这个地方我也好想去！', null, 3],
];

/**
 * A set of activities together with the one medal that belongs to it. The two are nested here but
 * have tables of their own, with medals pointing back through collectionId.
 */
interface SeriesSeed {
  id: string;
  title: string;
  introduce: string;
  medalType: string;
  /**
   * A number of activities out of `items`, so it must not exceed their count, or the goal could
   * not be reached. s1 asks for 2 of 3, s2 for all 3.
   */
  need: number;
  addInRuleType: string;
  /**
   * Activity ids in order. series_items has a sort column for the order and allows an activity
   * once per series, so a repeated id would be refused.
   */
  items: string[];
  /**
   * Required even where `medalType` is 'no', as in s3. Its name is independent of the series
   * title: s3 is 慢生活指南 while its medal is 慢生活家. `base` is a starting number like `follows`,
   * without rows of user_medals behind it.
   */
  medal: { id: string; name: string; desc: string; category: string; code: string; base: number };
  follows: number;
}

/**
 * The three series share no activity: nine of them are spread three by three, and a109 belongs to
 * none. Every id in `items` has to exist in `activities`, because series_items references that
 * table.
 */
export const series: SeriesSeed[] = [
  {
    id: 's1',
    title: '海岛生活家',
    introduce: '看一次日出，骑一圈海岛，在海边的星空下睡一晚。',
    medalType: 'yes',
    need: 2,
    addInRuleType: 'no',
    items: ['a101', 'a102', 'a106'],
    medal: {
      id: 'md1',
      name: '海岛生活家',
      desc: '在海风里生活过的人',
      category: '户外探索',
      code: 'island',
      base: 312,
    },
    follows: 186,
  },
  {
    id: 's2',
    title: '城市探索者',
    introduce: '用脚步、音乐和清晨的跑道，重新认识你住的城市。',
    medalType: 'yes',
    need: 3,
    addInRuleType: 'yes',
    items: ['a103', 'a108', 'a110'],
    medal: {
      id: 'md2',
      name: '城市探索者',
      desc: '走遍城市角落的人',
      category: '户外探索',
      code: 'city',
      base: 205,
    },
    follows: 143,
  },
  {
    id: 's3',
    title: '慢生活指南',
    introduce: '读一本书，做一道菜，写一封信，把日子过慢一点。',
    medalType: 'no',
    need: 2,
    addInRuleType: 'no',
    items: ['a104', 'a105', 'a107'],
    medal: {
      id: 'md3',
      name: '慢生活家',
      desc: '懂得慢下来的人',
      category: '生活方式',
      code: 'slow',
      base: 267,
    },
    follows: 221,
  },
];

/**
 * Id, title, picture, then two triples in the same order: agreeing, neutral, disagreeing. That
 * matches the yes, un and no columns of the questions table, so label and count belong together by
 * position. For q1, 能 has 512, 看情况 388 and 不能 276, which is 1176 in all and about 44 percent for
 * 能. q6 has zeros throughout, so a share worked out from its numbers alone would divide by zero.
 */
export const questions: [string, string, string, [string, string, string], [number, number, number]][] = [
  ['q1', '异地恋也能走到最后', '/static/questions/q1.jpg', ['能', '看情况', '不能'], [512, 388, 276]],
  ['q2', '旅行一定要做攻略', '/static/questions/q2.jpg', ['要做', '随缘', '不用'], [301, 422, 198]],
  ['q3', '成年人的友情需要经常联系', '/static/questions/q3.jpg', ['需要', '都可以', '不需要'], [244, 310, 367]],
  ['q4', '周末宅在家也是一种充电', '/static/covers/a104.jpg', ['同意', '看心情', '不同意'], [603, 215, 97]],
  ['q5', '应该趁年轻去大城市闯一闯', '/static/covers/a103.jpg', ['应该', '不一定', '不应该'], [455, 389, 120]],
  ['q6', '已下线的问题', '/static/questions/q1.jpg', ['是', '不好说', '否'], [0, 0, 0]],
];

/**
 * The stance is one of 支持, 中立 and 反对, not the question's own label: qi5001 says 支持 on q1, where
 * the label is 能. question_answers checks these three words but question_ins does not, so a
 * misspelt stance could pass into the opinions unnoticed. No person appears twice on the same
 * question, in keeping with the single stance per person that question_answers allows.
 */
export const opinions: [string, string, string, string, string, number][] = [
  // id, question, author, stance, text, hours ago
  ['qi5001', 'q1', 'u1002', '支持', '我们异地三年，今年终于在一个城市了。', 4],
  ['qi5002', 'q1', 'u1003', '中立', '看两个人有没有共同的目标吧。', 9],
  ['qi5003', 'q1', 'u1004', '反对', '见不到面的日子太难熬了。', 15],
  ['qi5004', 'q2', 'u1005', '中立', '大方向做攻略，细节随缘。', 7],
  ['qi5005', 'q2', 'u1001', '反对', '迷路才是旅行的乐趣啊。', 20],
  ['qi5006', 'q3', 'u1002', '反对', '真正的朋友，一年不联系见面也不会尴尬。', 30],
  ['qi5007', 'q4', 'u1003', '支持', '周末睡到自然醒，看一部电影，很治愈。', 12],
  ['qi5008', 'q5', 'u1004', '支持', '去了才知道自己想要什么。', 40],
];

/**
 * Each parent stands before its children, and a child repeats the level1Type of its parent: t_hike
 * has 探索 like t_outdoor. The tree is two levels deep, with t_outdoor, t_life and t_art at the top.
 * The table has no foreign key on parentTagCode, so a mistyped parent would be stored without an
 * error.
 */
export const tags: [string, string, string, string][] = [
  // code, name, parent, level1Type
  ['t_outdoor', '户外运动', '', '探索'],
  ['t_hike', '徒步登山', 't_outdoor', '探索'],
  ['t_ride', '骑行', 't_outdoor', '探索'],
  ['t_sea', '看海', 't_outdoor', '探索'],
  ['t_walk', '城市漫步', 't_outdoor', '探索'],
  ['t_life', '日常生活', '', '生活'],
  ['t_food', '美食', 't_life', '生活'],
  ['t_read', '阅读', 't_life', '生活'],
  ['t_art', '文艺', '', '文艺'],
  ['t_music', '音乐现场', 't_art', '文艺'],
  ['t_write', '写字', 't_art', '文艺'],
];

/**
 * An activity may stand in several lists, as a105 does in daily and lately, but only once in each,
 * because list and activity together are the primary key. The rise rate is text and may be null,
 * as for a110 in soaring; the reason and the lately text are NOT NULL in the table, so rows
 * without them carry an empty text instead.
 */
export const discovery: [string, string, string | null, string, string][] = [
  // list, activity, rise rate, reason, lately text
  ['daily', 'a104', null, '今天适合安静地读一本书', ''],
  ['daily', 'a105', null, '周末回家做一道菜吧', ''],
  ['daily', 'a101', null, '明天的日出在 5:12', ''],
  ['hot', 'a109', null, '本周最多人去做的事', ''],
  ['hot', 'a101', null, '', ''],
  ['hot', 'a102', null, '', ''],
  ['hot', 'a106', null, '', ''],
  ['soaring', 'a108', '236', '', ''],
  ['soaring', 'a103', '148', '', ''],
  ['soaring', 'a110', null, '', ''],
  ['lately', 'a107', null, '', '3小时前有人写了信'],
  ['lately', 'a110', null, '', '今天早上有12人跑完了'],
  ['lately', 'a105', null, '', '昨天有人做了家乡菜'],
  ['sect', 'a106', null, '', ''],
  ['sect', 'a108', null, '', ''],
];
