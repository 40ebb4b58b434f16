/** One section of the deposit rules: a heading, its paragraphs, an indented list, and paragraphs after the list. */
export interface RuleSection {
  heading: string;
  paragraphs: readonly string[];
  list: readonly string[];
  after: readonly string[];
}

// The operator's wording, kept as written (its spaces and the "ΑPP" spelled with a Greek capital alpha too).
export const RULE_SECTIONS: readonly RuleSection[] = [
  {
    heading: '什么是押金，可不可以退',
    paragraphs: [
      '用户在用车前，需预先缴纳1000元作为押金，用于确保用户在Korvane新能源汽车出行平台用车过程中按约定履行其责任义务，如用车后足额支付费用，及时处理交通违法，按规定支付罚金等。如用户拒绝或不按时履行其责任义务，Korvane新能源汽车出行平台有权从保证金中直接抵扣相应费用。 用完车后在符合退还条件的情况下，押金可以退',
    ],
    list: [],
    after: [],
  },
  {
    heading: '如何退押金',
    paragraphs: [
      '满足以下条件（缺一不可）即可退押金:',
    ],
    list: [
      '所有用车费用已结清，没有未完成的订单；',
      '所有订单的交通违法查询期已结束，交通违法查询期为 用车结束后20天（在此期间对用户用车期间有无交通违法行为进行查询确认）。用户也可以在查询期内就预先 提出退保证金的申请，在查询期结束后且无任何其他问 题时，系统将会自动退回保证金；',
      '不存在任何未完成履约问题，如未处理完成的交通违法、未处理完成的事故、未缴纳的费用或罚款等。',
    ],
    after: [
      '押金默认将原路退回到缴纳时所使用的支付宝或微信账户，当由于账户失效等原因导致原路退回失败时，ΑPP会提供给用户上报银行卡号的入口，正确填报后，保证金将会退回到该银行账户。',
    ],
  },
  {
    heading: '申请了退押金后想用车怎么办',
    paragraphs: [
      '当保证金还没有开始退回时，可取消退款，取消后即可 用车。 当保证金已经在开始退回时，在退回完成后重新缴纳即 可用车。',
    ],
    list: [],
    after: [],
  },
];
