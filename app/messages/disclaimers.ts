// The disclaimers' texts: the forum's before asking the experts, and the teleconsultation disclaimer of the older
// consultation request (also on a consultation's detail). The operating company is a setting.
import { operatingCompanyName } from "../frame/settings";
import { all, el } from "../ui";

/**
 * A function rather than a constant, so the setting is read each time a text is built. A name of
 * nothing but blanks is trimmed to an empty string, which `||` replaces with the general wording;
 * " ABC " becomes "ABC".
 */
const company = () => operatingCompanyName.trim() || "the operator of the Corvida service";

/**
 * The points are shown after the paragraphs. They carry their own numbers in the text, because
 * fillDisclaimers writes them as paragraphs and not as a numbered list.
 */
interface Section {
  heading: string;
  paragraphs: readonly string[];
  points?: readonly string[];
}

/** The forum's disclaimer, in capitals as it must stand, in its six sections A to F. */
export function forumDisclaimer(): readonly Section[] {
  // The fixed text is in capitals, so the name is raised to match; with a blank setting it reads
  // "THE OPERATOR OF THE CORVIDA SERVICE".
  const name = company().toUpperCase();
  // The letters A to F are part of the headings, so moving or dropping a section means relettering
  // the others by hand. The forum test expects six headings in the box of the ask-the-experts
  // popup.
  return [
    {
      heading: "A. GENERAL DISCLAIMER",
      paragraphs: [
        `THIS APPLICATION AND THE FORUM ARE OPERATED BY ${name}. THE ANSWERS GIVEN IN THE FORUM, BY ITS EXPERTS OR BY OTHER MEMBERS, ARE GENERAL INFORMATION ONLY. BY USING THE FORUM YOU ACCEPT THIS DISCLAIMER.`,
      ],
    },
    {
      heading: "B. DISCLAIMER OF WARRANTIES",
      paragraphs: [
        `THE FORUM AND ITS CONTENT ARE PROVIDED "AS IS" AND "AS AVAILABLE". ${name} MAKES NO WARRANTY, EXPRESS OR IMPLIED, THAT THE CONTENT IS ACCURATE, COMPLETE, CURRENT OR FIT FOR ANY PURPOSE, OR THAT THE SERVICE WILL BE UNINTERRUPTED OR FREE OF ERRORS.`,
      ],
    },
    {
      heading: "C. NO PROFESSIONAL MEDICAL OR THERAPEUTIC ADVICE",
      paragraphs: [
        "NOTHING IN THE FORUM IS MEDICAL, DIAGNOSTIC OR THERAPEUTIC ADVICE, AND NO DOCTOR-PATIENT RELATIONSHIP ARISES FROM IT. ALWAYS ASK YOUR OWN DOCTOR OR ANOTHER QUALIFIED HEALTH PROFESSIONAL ABOUT A MEDICAL CONDITION OR TREATMENT, AND NEVER DELAY OR DISREGARD PROFESSIONAL ADVICE BECAUSE OF SOMETHING YOU READ HERE.",
        "IN A MEDICAL EMERGENCY CALL YOUR LOCAL EMERGENCY NUMBER OR GO TO THE NEAREST HOSPITAL AT ONCE.",
      ],
    },
    {
      heading: "D. LIMITATION OF LIABILITY",
      paragraphs: [
        `TO THE EXTENT THE LAW ALLOWS, ${name}, ITS EXPERTS AND ITS STAFF ARE NOT LIABLE FOR ANY DECISION YOU MAKE OR ACTION YOU TAKE IN RELIANCE ON THE CONTENT OF THE FORUM.`,
      ],
    },
    {
      heading: "E. DAMAGES",
      paragraphs: [`TO THE EXTENT THE LAW ALLOWS, ${name} IS NOT LIABLE FOR:`],
      points: [
        "1. ANY DIRECT, INDIRECT, INCIDENTAL, SPECIAL OR CONSEQUENTIAL DAMAGES ARISING FROM THE USE OF THE FORUM OR FROM BEING UNABLE TO USE IT;",
        "2. ANY LOSS OR HARM ARISING FROM THE CONTENT POSTED BY MEMBERS OR EXPERTS, OR FROM ITS ERRORS OR OMISSIONS;",
        "3. ANY LOSS OF DATA OR INTERRUPTION OF SERVICE, EVEN WHEN TOLD THAT SUCH DAMAGES WERE POSSIBLE.",
      ],
    },
    {
      heading: "F. PERSONALLY IDENTIFIABLE INFORMATION",
      paragraphs: [
        "WHAT YOU POST IN THE DISCUSSION FORUM CAN BE READ BY OTHER MEMBERS UNDER YOUR NAME. DO NOT POST YOUR ADDRESS, TELEPHONE NUMBER, IDENTITY NUMBERS OR OTHER PERSONAL DETAILS OF YOURSELF OR OF ANYONE ELSE.",
        `${name} KEEPS YOUR QUESTIONS AND REPLIES WITH YOUR ACCOUNT AND USES THEM ONLY TO RUN THE FORUM, AS ITS PRIVACY POLICY DESCRIBES.`,
      ],
    },
  ];
}

/** The teleconsultation disclaimer's five sentences. */
export function teleconsultDisclaimer(): readonly string[] {
  // Only the last sentence depends on the setting, and it takes the name as written, not in
  // capitals.
  return [
    "The advice in a teleconsultation is given by the doctor on the limited information you provide, and it does not replace a face-to-face consultation or a detailed assessment.",
    "Teleconsultations are not meant for medical emergencies: in an emergency, call your local emergency number or go to the nearest hospital.",
    "Please use your discretion in interpreting the doctor's advice.",
    "When in doubt, contact your doctor.",
    `${company()}, the provider of the Corvida platform, does not vouch for the accuracy or adequacy of the teleconsultation and is not liable for any damages arising from teleconsultations through the platform.`,
  ];
}

/** Writes both disclaimers into their boxes (every box of a kind gets the same text). */
export function fillDisclaimers(): void {
  // The paragraphs are built anew for each box, since a DOM node can stand in only one place: a
  // shared set would end up in the last box alone. Replacing the children, not appending, keeps a
  // second call from doubling the text.
  for (const box of all(".teleconsult-disclaimer")) {
    box.replaceChildren(...teleconsultDisclaimer().map((sentence) => el("p", { text: sentence })));
  }
  // Each section is flattened into one run of siblings: heading, paragraphs, then points. Section
  // E gives five elements (one heading, one paragraph, three points), section A two, and the whole
  // disclaimer seventeen. Sections without points fall back to an empty array, which adds nothing.
  for (const box of all(".forum-disclaimer")) {
    box.replaceChildren(
      ...forumDisclaimer().flatMap((section) => [
        el("h3", { text: section.heading }),
        ...section.paragraphs.map((p) => el("p", { text: p })),
        ...(section.points ?? []).map((p) => el("p", { className: "disclaimer-point", text: p })),
      ]),
    );
  }
}
