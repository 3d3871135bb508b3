/** The demo account and the creators the demo catalogue is credited to. */
export type DemoUser = {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly bio: string;
  /** A fixed phone for creators (they cannot sign in: they have no password). */
  readonly phone: string | null;
};

export const demoUserId = 'usr_demo';

export const demoAccount: DemoUser = {
  id: demoUserId,
  username: 'demo',
  displayName: '演示用户',
  bio: '演示服务器的示例账号，随便看看吧。',
  phone: null,
};

export const demoCreators: readonly DemoUser[] = [
  {
    id: 'usr_moonlit_ink',
    username: 'moonlit_ink',
    displayName: '月下墨',
    bio: '写温柔的人，也写不温柔的夜。',
    phone: '+8613900000101',
  },
  {
    id: 'usr_nova_forge',
    username: 'nova_forge',
    displayName: 'Nova Forge',
    bio: 'Sci-fi worlds, stubborn robots and found families.',
    phone: '+8613900000102',
  },
  {
    id: 'usr_teahouse_tales',
    username: 'teahouse_tales',
    displayName: '茶馆说书人',
    bio: '一壶茶，一段江湖。',
    phone: '+8613900000103',
  },
  {
    id: 'usr_pixel_wanderer',
    username: 'pixel_wanderer',
    displayName: 'Pixel Wanderer',
    bio: 'Dice, dungeons and very small taverns.',
    phone: '+8613900000104',
  },
  {
    id: 'usr_lantern_lab',
    username: 'lantern_lab',
    displayName: '灯笼实验室',
    bio: '模拟器与悬疑故事的实验田。',
    phone: '+8613900000105',
  },
];
