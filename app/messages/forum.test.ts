/*
 * Drives the forum through its pages by taps, with scripted service answers, and checks the page
 * shown, the request bodies and the tables. Each test starts from openForum, so the signed-in ids
 * are the same throughout. The tests of sending use fake timers, because a popup has to run out
 * before the next step, and they move the clock by 2000 ms for that.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootWith, field, settle, tap } from "../test/harness";

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads a table as rows of cell texts. Text of nested elements is joined without a space, which is
 * why a topic's title and its "from" part run together in the expected rows.
 */
const rows = (table: string) =>
  Array.from(document.querySelectorAll<HTMLTableRowElement>(`#${table} tr`), (row) =>
    Array.from(row.cells, (c) => c.textContent),
  );
/**
 * The title holds markup on purpose: the tests expect the tags back as plain characters, so a
 * title parsed as HTML would fail them.
 */
const TOPICS = {
  json: [{ topicId: 71, topicName: "Sleep <b>tips</b>", forumUserName: "Rohan Iyer", view: 3, post: 2 }],
};

/**
 * The account id and the forum user id differ, so a request body shows which one was sent; the
 * forum's requests are expected to carry "5201". The forum is opened by its action name.
 */
async function openForum() {
  const booted = await bootWith({ hnduid: "200001", hndusrtype: "4", hndforumUserId: "5201" });
  const actions = await import("../frame/actions");
  actions.run("forumCall");
  return booted;
}

describe("the forum's lists and topics", () => {
  it("returns from a topic to the list that last started loading, and keeps the tapped topic for the reply", async () => {
    const { net, state } = await openForum();
    net.answer("getforumTopicList", TOPICS);
    net.answer("getforumMyConversationTopicList", { text: "[]" });
    net.answer("updatedashboardNotification", { text: "s" });
    // Two answers, as the messages load twice: empty on the tap of the topic, with one message on
    // the return from the reply page.
    net.answer(
      "getforumTopicMessageList",
      { text: "[]" },
      { json: [{ topicName: "Sleep <b>tips</b>", forumUserName: "Kavya Iyer", messageBody: "Thanks!" }] },
    );
    tap("myConversationEntry");
    await settle();
    expect([net.lastBody("getforumMyConversationTopicList"), rows("tblmyConversation")]).toEqual([
      { ID: "5201" },
      [["No conversation found !"]],
    ]);
    expect(JSON.parse(net.of("updatedashboardNotification")[0]!.body!).notify).toBe(4);
    tap("myConversationBack");
    tap("forumListEntry");
    await settle();
    expect(net.of("getforumTopicList")[0]!.body).toBeUndefined();
    expect(rows("tblforumTopicList")).toEqual([["Sleep <b>tips</b>from Rohan Iyer", "3", "2"]]);
    // No `settle` between this click and the next check, so what is checked there cannot come from
    // the answer.
    document.querySelector<HTMLElement>("#tblforumTopicList tr")!.click();
    // The heading and the kept topic come from the tapped row, before any message is in.
    expect([state.current_page, field("topicHeader").textContent, field("hdnforumTopicId").value]).toEqual([
      "forumTopicMessageListPage",
      "Sleep <b>tips</b>",
      "71",
    ]);
    await settle();
    tap("forumReply");
    expect(field("replytopicHead").textContent).toBe("Sleep <b>tips</b>");
    tap("backTopicMessagefrmReplyList");
    await settle();
    expect([net.lastBody("getforumTopicMessageList"), rows("tblTopicMessageList")]).toEqual([
      { ID: "71" },
      [["Kavya Iyer", "Thanks!"]],
    ]);
    // My conversation was opened first and the topic list after it, so Back leads to the topic
    // list.
    tap("backTopicMessageList");
    expect(state.current_page).toBe("forumListPage");
    // Still one request: going back shows the list already loaded and does not fetch it again.
    expect(net.of("getforumTopicList")).toHaveLength(1);
  });

  it("sends no blank reply, sends one reply per tap while none is out, and reloads the topic after a sent one", async () => {
    vi.useFakeTimers();
    const { net, ui, state } = await openForum();
    net.answer("getforumTopicMessageList", { text: "[]" });
    const forum = await import("./forum");
    forum.forumTopicMessageListCall("71", "Sleep");
    tap("forumReply");
    // Three blanks, not an empty field: replyComplete trims, so this counts as nothing to send.
    field("txtReply").value = "   ";
    tap("replySave");
    expect([ui.openPopupId(), net.of("replyAskAnExpert").length]).toEqual(["replysndUnsuccess", 0]);
    await vi.advanceTimersByTimeAsync(2000);
    field("txtReply").value = "Me too";
    // The answer is held back until `release`, which keeps the first reply out while the second
    // tap comes.
    net.answer("replyAskAnExpert", { hang: true });
    tap("replySave");
    tap("replySave");
    expect(net.of("replyAskAnExpert")).toHaveLength(1);
    expect(net.lastBody("replyAskAnExpert")).toEqual({
      forumUserId: "5201",
      topicId: "71",
      messageBody: "Me too",
      IP: "123",
    });
    net.release("replyAskAnExpert", { text: "s" });
    await settle();
    expect(ui.openPopupId()).toBe("replysndsuccess");
    await vi.advanceTimersByTimeAsync(2000);
    // Two loads of the messages: one from opening the topic, one after the sent reply. The reply
    // field is emptied as well.
    expect([state.current_page, field("txtReply").value, net.of("getforumTopicMessageList").length]).toEqual([
      "forumTopicMessageListPage",
      "",
      2,
    ]);
  });
});

describe("asking the experts", () => {
  it("agrees to the disclaimer, sends nothing with a blank field, and opens the topic list after a sent question", async () => {
    vi.useFakeTimers();
    const { net, ui, state } = await openForum();
    tap("askExpertEntry");
    expect(ui.openPopupId()).toBe("askExpertDisclaimer");
    expect(document.querySelectorAll("#askExpertDisclaimer .forum-disclaimer h3")).toHaveLength(6);
    tap("askAnExpertOk");
    expect([state.current_page, ui.openPopupId()]).toEqual(["askAnExpertPage", null]);
    // Only the subject is filled. The message is still an empty string, and that is what
    // questionComplete refuses; unlike a reply, a question of blanks would count as filled.
    field("txtTopicName").value = "Fever";
    tap("saveAskAnExp");
    expect([ui.openPopupId(), net.of("addAskAnExpert").length]).toEqual(["errorMessage", 0]);
    await vi.advanceTimersByTimeAsync(2000);
    field("txtMsgBody").value = "How high is too high?";
    // The first attempt is refused and the second accepted, so one test covers both outcomes with
    // the same text.
    net.answer("addAskAnExpert", { text: "f" }, { text: "s" });
    net.answer("getforumTopicList", { text: "[]" });
    tap("saveAskAnExp");
    await settle();
    // After a refusal the subject is still in its field, so the question can be sent again without
    // retyping.
    expect([ui.openPopupId(), field("txtTopicName").value]).toEqual(["saveAskAnExpUnsuccess", "Fever"]);
    await vi.advanceTimersByTimeAsync(2000);
    tap("saveAskAnExp");
    await settle();
    expect(net.lastBody("addAskAnExpert")).toEqual({
      forumUserId: "5201",
      Subject: "Fever",
      messageBody: "How high is too high?",
      IP: "123",
    });
    await vi.advanceTimersByTimeAsync(2000);
    // The topic list is fetched once, after the sent question; nothing earlier in this test opened
    // it.
    expect([
      state.current_page,
      field("txtTopicName").value,
      field("txtMsgBody").value,
      net.of("getforumTopicList").length,
    ]).toEqual(["forumListPage", "", "", 1]);
  });
});
