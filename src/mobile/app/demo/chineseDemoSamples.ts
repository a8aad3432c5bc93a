/*
 * Builds the Chinese pages of the demo library from plain article data. Each entry goes through
 * `sample`, which has `demoDocument` render the HTML, so all the documents are made once, when the
 * module loads. The list runs parallel to the English one: the same position holds the same
 * subject, flags and number of tags, and nothing checks this, so a change to one list needs its
 * counterpart in the other.
 */
import { demoDocument, type DemoArticle, type DemoSample } from "./demoSample";

/**
 * Title and address are taken from the article, so the library entry and the HTML made from it
 * cannot disagree.
 */
function sample(fileName: string, tags: readonly string[], flags: Pick<DemoSample, "isFavorite" | "isRead">, article: DemoArticle): DemoSample {
  return { fileName, title: article.title, url: article.url, tags, ...flags, html: demoDocument(article) };
}

/**
 * Shared by all the articles; it reaches the document only as author metadata, not as visible
 * text.
 */
const author = "Corvane 团队";

/**
 * File names are in pinyin, while the addresses keep the English slug under "/zh/":
 * "shouji-shang-de-jingdu.html" belongs to ".../zh/essays/calm-reading-on-a-phone". Tags are
 * translated too, and must be spelled identically wherever they recur, as "阅读" does in the first
 * and last samples, or they become different strings. Quotation marks inside the texts are the
 * full-width kind, which neither end the string literal nor get escaped.
 */
export const chineseDemoSamples: readonly DemoSample[] = [
  sample("shouji-shang-de-jingdu.html", ["阅读", "习惯"], { isFavorite: true, isRead: true }, {
    language: "zh-CN",
    title: "在小屏幕上安静地阅读",
    url: "https://example.org/zh/essays/calm-reading-on-a-phone",
    author,
    sections: [
      {
        heading: "问题不在手机",
        paragraphs: [
          "手机本身是一张很好的纸：轻便、自带光源，一只手就能拿住。让人在手机上读不下去的，是文字周围的一切——角标、通知，以及总觉得下一条更新就在下一次滑动之后。",
          "把这些拿走，一篇长文在六英寸的屏幕上读起来并不比纸上差。窄窄的一栏正合眼睛，短短的一行也适合一天结束时疲惫的头脑。",
        ],
      },
      {
        heading: "先保存，后阅读",
        paragraphs: [
          "诀窍是把“发现”和“阅读”分开。看到值得花时间的内容，先存下来，然后继续手头的事。等有了安静的时间，再打开列表，从头到尾读完一篇。",
          "一个不乱动的阅读列表很有帮助。如果收件箱在你滑动时自己重新排序，你就会找不到刚才的位置；如果它在你离开之前保持不变，你就能像信任桌上那摞杂志一样信任它。",
        ],
        quotation: "当手机只做阅读这一件事时，它恰好能把这件事做好。",
      },
      {
        heading: "小小的习惯",
        paragraphs: [
          "把字号调大一号，选一个适合此刻的纸张颜色，读完就标为已读，让待读列表只留下仍在等你的文章。这些都不复杂，但积少成多。",
        ],
      },
    ],
  }),
  sample("dangan-liu-zai-shebei-shang.html", ["本地优先"], { isFavorite: false, isRead: false }, {
    language: "zh-CN",
    title: "为什么你的存档应该留在自己的设备上",
    url: "https://example.org/zh/essays/your-archive-on-your-device",
    author,
    sections: [
      {
        heading: "链接会失效",
        paragraphs: [
          "收藏书签足够久的人都会明白同一个道理：网络会遗忘。页面会搬家，网站会关闭，付费墙会升起。一个链接，只是别人替你保管的承诺。",
          "保存下来的副本则不同。当页面本身就在你的资料库里，保持着你读到时的样子，无论原网站发生什么，它都依然可读。",
        ],
      },
      {
        heading: "本地优先，而不是只在本地",
        paragraphs: [
          "把存档放在设备上，意味着它能瞬间打开，在飞机上也能用，从不需要等待服务器回应。每一次修改都先写在这里，之后再同步出去。",
          "这并不意味着放弃其他设备。手机上的副本和电脑上的副本地位相同，各自都能独立修改，下次相遇时再次达成一致。",
        ],
      },
      {
        heading: "真正拥有结果",
        paragraphs: [
          "一个无需征得任何人同意就能打开的存档，才是真正属于你的。文件是你的，存储是你自己选的，不会因为某家公司改变计划而消失。",
        ],
      },
    ],
  }),
  sample("buxinren-fuwuqi-de-tongbu.html", ["本地优先", "隐私"], { isFavorite: false, isRead: false }, {
    language: "zh-CN",
    title: "不必信任服务器的同步",
    url: "https://example.org/zh/essays/sync-without-trusting-the-server",
    author,
    sections: [
      {
        heading: "存储不是朋友",
        paragraphs: [
          "要在设备之间搬运资料库，中间总得有个地方存放它。这个地方通常是按容量计费租来的存储桶，由你素未谋面的人运营。",
          "端到端加密让这种安排变得安全。所有内容在离开设备之前就已加密，密钥由只掌握在你手中的恢复短语派生。存储桶看到的只是一个个封好的字节盒子。",
        ],
        quotation: "服务器可以弄丢你的数据，但永远不应该读懂它。",
      },
      {
        heading: "没有裁判的合并",
        paragraphs: [
          "正因为服务器读不懂它保存的内容，它也无法决定哪次修改算数。这件事由设备自己完成：每次修改都被记录下来，分头做出的两处修改可以合并成同一个结果，每台设备都会各自得出它。",
          "在地铁上把一篇文章标为已读，晚上在电脑上给它加个标签，下一次同步会把两者都保留下来。",
        ],
      },
      {
        heading: "你要保管的东西",
        paragraphs: [
          "把恢复短语写下来，放在安全的地方。有了它，任何一台新设备都能重新打开资料库；没有它，谁都打不开，我们也不例外。",
        ],
      },
    ],
  }),
  sample("kexin-de-yuedu-liebiao.html", ["阅读", "隐私"], { isFavorite: true, isRead: false }, {
    language: "zh-CN",
    title: "一份值得信任的阅读列表",
    url: "https://example.org/zh/essays/a-reading-list-you-can-trust",
    author,
    sections: [
      {
        heading: "列表是做什么用的",
        paragraphs: [
          "阅读列表是写给未来自己的一张便条：这篇看起来值得花时间。只有当那个未来的自己能在需要时原样找回这张便条，它才有意义。",
          "所以列表应该属于你自己。你保存的内容透露了你在思考什么，没有别人需要去研究它。",
        ],
      },
      {
        heading: "高亮与笔记",
        paragraphs: [
          "好的阅读会留下痕迹。把让你停下来的那句话高亮，写一条笔记说明原因，这篇文章就成了你自己思考的一部分，而不只是曾经看过的又一样东西。",
          "这些痕迹会随页面同步到你使用的每一台设备，和其他内容一样加密，只要你留着它，它们就一直都在。",
        ],
      },
    ],
  }),
];
