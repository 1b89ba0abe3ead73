/*
 * Drives the specialist prescription, forum and doctor rating operations end to end through
 * demo.call, against a service started before each test and closed after it. The session comes
 * from the token in the last argument and is separate from the ids in the body, so a case can name
 * one account while acting for another. The refusal tables check two things: the answer "f" and an
 * unchanged row count read straight from the database. Expected ids, names and counters rest on
 * the seeded data, so a change to the seed can move them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { prescriptionBody } from "../../../app/messages/prescription-rules";
import { writeObject } from "../../bucket/store";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

/**
 * Builds the token at call time, because demo is only assigned in beforeEach; calling this while a
 * describe block is still being set up would find no service.
 */
const as = (cid: number) => ({ token: demo.tokenFor(cid) });
/**
 * The table name is spliced into the SQL because a placeholder cannot stand for an identifier, so
 * pass literals only. With pluck, get returns the bare number instead of a row object.
 */
const count = (table: string) => demo.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

describe("specialist prescriptions", () => {
  // A valid save for the member, where `changes` is spread last and so wins over the defaults. It
  // takes only the builder's own inputs; cases that need a value the builder does not offer
  // override the finished body instead.
  const form = (withPicture: boolean, changes: Partial<Parameters<typeof prescriptionBody>[0]> = {}) =>
    prescriptionBody({
      cid: String(DEMO.member),
      patientId: "7202",
      expertName: "Dr. Farah Khan",
      subject: "Rash",
      description: "Cream twice a day",
      date: "2024-12-01",
      withPicture,
      ...changes,
    });
  const list = async () =>
    (
      await demo.call("getSpecialistPrescriptionList", { ID: String(DEMO.member) }, as(DEMO.member))
    ).value() as {
      Id: number;
      tblcall: number;
      expertName: string;
    }[];

  it('answers "s" for a save without a picture, and signs a picture key that counts once the bucket holds it', async () => {
    // An empty date is accepted, unlike the impossible day in the refusals below.
    expect(
      (await demo.call("addSpecialistPrescription", form(false, { date: "" }), as(DEMO.member))).text,
    ).toBe("s");
    // With a picture the save answers an object instead of "s": the key and the signed policy for
    // the upload. The prescription itself is already stored at this point, as the list read below
    // shows.
    const signed = (await demo.call("addSpecialistPrescription", form(true), as(DEMO.member))).value() as {
      imagename: string;
      b64Policy: string;
      signature: string;
    };
    expect(signed.imagename).toMatch(/^prescription-[A-Z2-7]{20}\.jpg$/);
    // The save with the picture must come first, ahead of the undated one. Its date was sent as
    // 2024-12-01 and comes back day first, and tblcall stays 0 until the picture is confirmed.
    const [newest] = await list();
    expect(newest).toMatchObject({
      tblcall: 0,
      expertName: "Dr. Farah Khan",
      prescriptiondate: "01/12/2024",
    });
    // A function, because the same request is sent before and after the object exists; the
    // bucket's content is what turns its answer from "f" to "s".
    const confirm = () =>
      demo.call("updateDeletedFileStatus", { fileName: signed.imagename }, as(DEMO.member));
    // Nothing in the bucket yet: not stored.
    expect((await confirm()).text).toBe("f");
    // Puts the object under the signed key directly, without going through the signed upload.
    writeObject(demo.config.dataDir, signed.imagename, Buffer.from([0xff, 0xd8, 0xff]), "image/jpeg");
    // Only the session that signed the key says it is stored.
    expect(
      (await demo.call("updateDeletedFileStatus", { fileName: signed.imagename }, as(DEMO.primary))).text,
    ).toBe("f");
    // The two refused confirmations before this one must not use up the key: the signing session
    // can still confirm it.
    expect((await confirm()).text).toBe("s");
    expect((await list())[0]).toMatchObject({ tblcall: 1 });
    // The detail is found by the Id from the list, and its docname must be the very key that was
    // signed.
    const detail = await demo.call(
      "getSpecialistPrescriptionDetail",
      { Key: String(newest!.Id), values: "1" },
      as(DEMO.member),
    );
    expect(detail.value()).toEqual([
      {
        prescriptiondate: "01/12/2024",
        expertName: "Dr. Farah Khan",
        subjectName: "Rash",
        description: "Cream twice a day",
        docname: signed.imagename,
      },
    ]);
  });

  // Each row gives a body and the session that sends it. The first row changes the account and the
  // operator together, so the body agrees with itself and only the session contradicts it.
  // 2024-02-30 has the right shape but names no day, since that February ended on the 29th, and
  // 201 characters is one over the limit.
  it.each([
    [
      "for another account",
      () => ({ ...form(false), studentUId: String(DEMO.primary), operatorId: "7201" }),
      DEMO.member,
    ],
    ["for a family member from the primary's own session", () => form(false), DEMO.primary],
    ["naming another patient record", () => form(false, { patientId: "7201" }), DEMO.member],
    ["with a date that is no day", () => form(false, { date: "2024-02-30" }), DEMO.member],
    ["with a subject over 200 characters", () => form(false, { subject: "x".repeat(201) }), DEMO.member],
    [
      "with a picture flag that is neither 0 nor 1",
      () => ({ ...form(false), imagecall: "yes" }),
      DEMO.member,
    ],
  ])('refuses a save %s with "f"', async (_case, body, cid) => {
    // Compared with the count after the call, so the number of seeded rows does not matter.
    const before = count("specialist_prescriptions");
    expect((await demo.call("addSpecialistPrescription", body(), as(cid))).text).toBe("f");
    expect(count("specialist_prescriptions")).toBe(before);
  });

  it("counts the prescriptions a specialist added until kind 2 marks them seen", async () => {
    // Reads the entry at index 2 of the dashboard answer. Index and kind are not the same number
    // throughout: the ask-my-doctor counter is marked by kind 9 but read at index 8.
    const counts = async () =>
      (
        (await demo.call("getdashboardNotification", { ID: DEMO.primary }, as(DEMO.primary))).value() as {
          notify: string;
        }[]
      )[2]!.notify;
    // One unseen prescription and two experts' answers.
    expect(await counts()).toBe("3");
    // One call of kind 2 has to clear both sources of the counter, the prescription and the
    // experts' answers, or the count below would not reach "0".
    await demo.call(
      "updatedashboardNotification",
      { notifyId: DEMO.primary, notify: 2, notificationName: "1" },
      as(DEMO.primary),
    );
    expect(await counts()).toBe("0");
  });
});

describe("the forum", () => {
  // The session and the claimed identity are separate arguments, and the defaults are valid, so a
  // refusal case needs to spoil only one thing. The identity is `unknown` because it is sent both
  // as text and as a number.
  const ask = (cid: number, forumUserId: unknown, Subject = "Fever", messageBody = "How high is too high?") =>
    demo.call("addAskAnExpert", { forumUserId, Subject, messageBody, IP: "123" }, as(cid));

  it("posts under the session's own forum identity, and lists the topic among the member's conversations", async () => {
    expect((await ask(DEMO.member, "5202")).text).toBe("s");
    // Read by a third account, which shows that the topic list is not limited to those who posted.
    const topics = (await demo.call("getforumTopicList", undefined, as(DEMO.pupil))).value() as Record<
      string,
      unknown
    >[];
    // No one has opened the messages yet, so view is 0; post is 1 because the question itself
    // counts.
    expect(topics[0]).toMatchObject({ topicName: "Fever", forumUserName: "Rohan Iyer", view: 0, post: 1 });
    const reply = await demo.call(
      "replyAskAnExpert",
      {
        forumUserId: 5201,
        topicId: String(topics[0]!.topicId),
        messageBody: "Above 39 see a doctor.",
        IP: "123",
      },
      as(DEMO.primary),
    );
    expect(reply.text).toBe("s");
    // Messages come back in posting order, each repeating the topic's title.
    const messages = (
      await demo.call("getforumTopicMessageList", { ID: topics[0]!.topicId }, as(DEMO.member))
    ).value();
    expect(messages).toEqual([
      { topicName: "Fever", forumUserName: "Rohan Iyer", messageBody: "How high is too high?" },
      { topicName: "Fever", forumUserName: "Kavya Iyer", messageBody: "Above 39 see a doctor." },
    ]);
    // The primary did not start this topic; one reply is enough to make it one of her
    // conversations.
    const mine = (
      await demo.call("getforumMyConversationTopicList", { ID: 5201 }, as(DEMO.primary))
    ).value() as { topicName: string }[];
    expect(mine.map((t) => t.topicName)).toContain("Fever");
    // A reply from a fellow member counts in the conversations' badge of the one who asked.
    const conversations = async () =>
      (
        (await demo.call("getdashboardNotification", { ID: DEMO.member }, as(DEMO.member))).value() as {
          notify: string;
        }[]
      )[4]!.notify;
    // The exact number is left open; what matters is that it is above zero here and zero once kind
    // 4 is marked.
    expect(await conversations()).not.toBe("0");
    await demo.call(
      "updatedashboardNotification",
      { notifyId: DEMO.member, notify: 4, notificationName: "1" },
      as(DEMO.member),
    );
    expect(await conversations()).toBe("0");
  });

  // The first three rows claim an identity other than the primary's own 5201. The others use 5201,
  // so they pass the identity check and fail on the subject, the message or the topic.
  it.each([
    ["a stranger's identity", () => ask(DEMO.primary, 5101)],
    ["an expert's identity", () => ask(DEMO.primary, 5901)],
    ["a family member's identity from the primary's own session", () => ask(DEMO.primary, 5202)],
    ["a blank subject", () => ask(DEMO.primary, 5201, "   ")],
    [
      "a reply of blanks",
      () =>
        demo.call(
          "replyAskAnExpert",
          { forumUserId: 5201, topicId: 7301, messageBody: "  ", IP: "123" },
          as(DEMO.primary),
        ),
    ],
    [
      "a reply to no topic",
      () =>
        demo.call(
          "replyAskAnExpert",
          { forumUserId: 5201, topicId: 99, messageBody: "Hi", IP: "123" },
          as(DEMO.primary),
        ),
    ],
  ])('refuses a post with %s with "f"', async (_case, send) => {
    // Counting messages covers new topics as well, since a question stores its topic and first
    // message in one transaction.
    const before = count("forum_messages");
    expect((await send()).text).toBe("f");
    expect(count("forum_messages")).toBe(before);
  });

  it("answers the member's conversations to that member alone", async () => {
    // Two different refusals: the primary's request for a family member's identity reaches the
    // handler, which answers "f", while the pupil's request below is stopped with 403.
    expect((await demo.call("getforumMyConversationTopicList", { ID: 5202 }, as(DEMO.primary))).text).toBe(
      "f",
    );
    expect((await demo.call("getforumMyConversationTopicList", { ID: 5201 }, as(DEMO.pupil))).status).toBe(
      403,
    );
  });
});

describe("doctor ratings", () => {
  // Uses one cid for both body and session, so a review in someone else's name has to be sent
  // without this helper. The doctor and rating are `unknown` to let malformed values through.
  const rate = (
    cid: number,
    doctorid: unknown,
    physicianSaveRating: unknown,
    physicianReview = "Kind and clear",
  ) =>
    demo.call(
      "saveRatingreview",
      { cid: String(cid), doctorid, physicianSaveRating, physicianReview },
      as(cid),
    );

  it("lists the patient's doctors, preselects the transcribing one, and gives the doctor his reviews", async () => {
    // The order is by name, not by id: Arjun comes before Meera although his id is the higher one.
    expect(
      (await demo.call("getallreviewphysicians", { uid: String(DEMO.primary) }, as(DEMO.primary))).value(),
    ).toEqual([
      { id: 2, phyName: "Dr. Arjun Desai" },
      { id: 1, phyName: "Dr. Meera Nair" },
    ]);
    expect(
      (
        await demo.call("getallselectedreviewphysicians", { uid: String(DEMO.primary) }, as(DEMO.primary))
      ).value(),
    ).toEqual([{ id: 1 }]);
    // Half steps are accepted, and the number 3.5 is read back as the text "3.5".
    expect((await rate(DEMO.primary, "2", 3.5)).text).toBe("s");
    const reviews = (await demo.call("getbulkreviews", { docid: "2" }, as(DEMO.otherDoctor))).value();
    expect(reviews).toEqual([{ id: expect.any(Number), review: "Kind and clear", rating: "3.5" }]);
    // The same doctor asking for the reviews of physician 1 is refused by status.
    expect((await demo.call("getbulkreviews", { docid: "1" }, as(DEMO.otherDoctor))).status).toBe(403);
  });

  // 0 and 5.5 lie just outside either end of the range. The last two rows send an acceptable
  // rating of 4, so the refusal comes from the doctor or the patient named.
  it.each([
    ["no rating", () => rate(DEMO.primary, "1", 0)],
    ["a rating over 5", () => rate(DEMO.primary, "1", 5.5)],
    ["a rating that is no number", () => rate(DEMO.primary, "1", "five")],
    ["a doctor who is not the patient's", () => rate(DEMO.member, "2", 4)],
    [
      "another patient's name on it",
      () =>
        demo.call(
          "saveRatingreview",
          { cid: String(DEMO.member), doctorid: "1", physicianSaveRating: 4, physicianReview: "" },
          as(DEMO.primary),
        ),
    ],
  ])('refuses %s with "f"', async (_case, send) => {
    const before = count("doctor_reviews");
    expect((await send()).text).toBe("f");
    expect(count("doctor_reviews")).toBe(before);
  });
});
