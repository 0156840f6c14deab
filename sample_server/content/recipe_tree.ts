import type { RecipeStyle } from './recipe_texts';

export interface RecipeCategory {
  name: string;
  style: RecipeStyle;
  /** Sub-category name → recipe type names, in the order the service sends them. */
  subCategories: readonly (readonly [string, readonly string[]])[];
}

/**
 * The recipe-category tree in the order the service sends it. The order is deliberate and not
 * alphabetical (in neither code points nor pinyin), so the app can be seen to keep it. Category
 * and recipe type names are unique; one sub-category name (凉菜) stands under two categories.
 */
export const RECIPE_TREE: readonly RecipeCategory[] = [
  {
    name: '家常菜',
    style: 'savory',
    subCategories: [
      ['热菜', ['红烧肉', '宫保鸡丁', '鱼香肉丝', '番茄炒蛋', '可乐鸡翅', '糖醋排骨']],
      ['凉菜', ['拍黄瓜', '凉拌木耳', '口水鸡', '皮蛋豆腐']],
      ['素菜', ['地三鲜', '干煸豆角', '手撕包菜', '麻婆豆腐']],
    ],
  },
  {
    name: '汤羹',
    style: 'soup',
    subCategories: [
      ['清汤', ['冬瓜排骨汤', '紫菜蛋花汤', '萝卜牛腩汤']],
      ['浓汤', ['玉米浓汤', '南瓜浓汤', '奶油蘑菇汤']],
      ['甜汤', ['银耳莲子羹', '红豆沙', '绿豆汤']],
    ],
  },
  {
    name: '主食',
    style: 'savory',
    subCategories: [
      ['面食', ['葱油拌面', '炸酱面', '手擀面', '西红柿鸡蛋面']],
      ['米饭', ['蛋炒饭', '煲仔饭', '咖喱饭']],
      ['饼类', ['葱油饼', '鸡蛋灌饼', '土豆丝饼']],
    ],
  },
  {
    name: '烘焙',
    style: 'baking',
    subCategories: [
      ['面包', ['吐司', '全麦面包', '牛角包']],
      ['蛋糕', ['戚风蛋糕', '芝士蛋糕', '纸杯蛋糕']],
      ['饼干', ['曲奇', '蔓越莓饼干', '黄油酥饼']],
    ],
  },
  {
    name: '甜品',
    style: 'sweet',
    subCategories: [
      ['中式甜品', ['双皮奶', '芋圆', '桂花糕']],
      ['西式甜品', ['提拉米苏', '焦糖布丁', '芒果奶冻']],
    ],
  },
  {
    name: '饮品',
    style: 'drink',
    subCategories: [
      ['茶饮', ['柠檬茶', '水果茶', '奶茶']],
      ['果汁', ['西瓜汁', '橙汁', '胡萝卜苹果汁']],
      ['咖啡', ['拿铁', '冰美式']],
    ],
  },
  {
    name: '早餐',
    style: 'breakfast',
    subCategories: [
      ['中式早餐', ['豆浆', '小米粥', '茶叶蛋', '生煎包']],
      ['西式早餐', ['三明治', '班尼迪克蛋', '燕麦杯']],
    ],
  },
  {
    name: '川湘菜',
    style: 'savory',
    subCategories: [
      ['川菜', ['水煮鱼', '回锅肉', '夫妻肺片']],
      ['湘菜', ['剁椒鱼头', '小炒黄牛肉', '农家小炒肉']],
      // The same sub-category name as under 家常菜, with other recipe types.
      ['凉菜', ['红油耳丝', '酸辣蕨根粉']],
    ],
  },
  {
    name: '粤菜',
    style: 'savory',
    subCategories: [
      ['点心', ['虾饺', '烧卖', '肠粉']],
      ['烧腊', ['蜜汁叉烧', '白切鸡']],
      ['炖品', ['老火靓汤', '椰子鸡']],
    ],
  },
  {
    name: '海鲜',
    style: 'savory',
    subCategories: [
      ['鱼类', ['清蒸鲈鱼', '酸菜鱼', '红烧带鱼']],
      ['虾蟹', ['油焖大虾', '香辣蟹', '白灼虾']],
      ['贝类', ['蒜蓉扇贝', '辣炒花蛤']],
    ],
  },
  {
    name: '素食',
    style: 'savory',
    subCategories: [
      ['豆制品', ['家常豆腐', '卤豆干']],
      ['菌菇', ['香菇青菜', '干锅茶树菇']],
      ['时蔬', ['蒜蓉西兰花', '清炒时蔬']],
    ],
  },
  {
    name: '减脂餐',
    style: 'savory',
    subCategories: [
      ['沙拉', ['鸡胸肉沙拉', '藜麦沙拉', '牛油果沙拉']],
      ['轻食', ['水煮鸡胸', '蒸南瓜', '荞麦面']],
    ],
  },
  {
    name: '儿童餐',
    style: 'breakfast',
    subCategories: [
      ['营养午餐', ['虾仁蒸蛋', '番茄牛肉丸']],
      ['小点心', ['南瓜小馒头', '香蕉松饼']],
    ],
  },
];
