// The improvement advice of the fifteen tiles, with the public sources it draws on. General advice for
// adults: each member's own doctor sets the targets and treatment that fit them.
import { BR, h3, ol, p, references, ul, type Block } from "./blocks";

/**
 * A prefix that ends in a slash, so an entry adds only the last part of the address:
 * `${WHO}diabetes` gives the diabetes fact sheet. Dropping the slash would break every address
 * built on it. It covers fact sheets only, which is why the two WHO publications cited under tiles
 * 2 and 12 are written out in full. It has to stand above WHO_CVD and ADVICE, because both read it
 * while the module loads.
 */
const WHO = "https://www.who.int/news-room/fact-sheets/detail/";
/**
 * Cited by the total cholesterol, HDL and triglycerides entries, so one change here moves the
 * source for all three. Unlike WHO, it is a complete address and not a prefix to extend.
 */
const NHS_CHOLESTEROL = "https://www.nhs.uk/conditions/high-cholesterol/";
/**
 * Built from the prefix above and cited under total cholesterol and triglycerides. The brackets
 * around cvds are part of the page's address, so they must survive any tidying of this string.
 */
const WHO_CVD = `${WHO}cardiovascular-diseases-(cvds)`;

/** The advice on lowering blood sugar that the fasting glucose and HbA1c tiles share. */
const SUGAR_ADVICE: Block[] = [
  h3("Preventing or controlling diabetes"),
  p(
    "Whether your level is in the pre-diabetes range or you already have diabetes, the same changes of lifestyle lower your blood sugar, and in pre-diabetes they can stop diabetes from developing:",
  ),
  ul(
    "**Eat healthily:** choose vegetables, pulses, whole grains and fruit; cut down on sugar, sweets, sugary drinks, white bread and white rice; eat regular meals and watch your portions.",
    "**Lose extra weight:** losing 5 to 10 percent of your weight makes the body respond better to insulin and can bring blood sugar back to normal.",
    "**Be active:** at least 150 minutes of moderate activity a week, such as brisk walking, helps the muscles use sugar; avoid sitting for long stretches.",
  ),
  p(
    "**Medication and monitoring**\nIf your doctor prescribes medication or insulin, take it as advised and do not stop it on your own. Check your blood sugar as often as your doctor recommends, record it in the app's trackers, and keep your appointments for your eyes, feet, kidneys and blood pressure.",
  ),
];

/** The bold-titled paragraphs on the lifestyle that lowers blood fats, by topic. */
const LIPID_TOPICS = {
  eating:
    "**Eat healthily.** Cut down on saturated fat in fatty meat, butter, ghee, cream, cheese, cakes and fried food, avoid trans fats, and eat more vegetables, fruit, whole grains, pulses, nuts and oily fish. Sugar, sweet drinks and refined starches raise triglycerides in particular.",
  weight: "**Keep a healthy weight.** Losing extra weight, especially from around the waist, improves all the blood fats.",
  exercise:
    "**Exercise regularly.** Aim for at least 150 minutes of moderate activity, such as brisk walking, cycling or swimming, every week.",
  alcohol: "**Limit alcohol.** Alcohol raises triglycerides and adds calories; drink little or none.",
  medication:
    "**Take the medication your doctor prescribes.** If lifestyle changes are not enough, or your risk is high, your doctor may prescribe a cholesterol-lowering medicine such as a statin. Take it every day as advised and have your levels checked again.",
} as const;

/**
 * What one tile contributes to the advice: a title as plain text and a body as blocks. The objects
 * are created once, when the module loads, and each reader gets the same ones. The fields are not
 * readonly, so the compiler would not stop code that changes them, and such a change would last
 * until the module is loaded again. Code that needs a variant should build a new object.
 */
export interface AdviceTexts {
  /**
   * Holds the full title, not just the subject. It is kept apart from the body, so a title must
   * not be repeated as a first h3 block in advice.
   */
  heading: string;
  /**
   * The blocks in reading order, which carries meaning: a sentence such as "You can lower your LDL
   * cholesterol with these steps:" has to stand directly before its steps. Each list in ADVICE
   * starts with BR, followed by an introduction. The helpers p, ul, ol and h3 each give one block
   * and go in as they are, while references gives several and must be spread with three dots;
   * without the spread the list would hold a nested array. Sources are optional: entries 4, 8 and
   * 11 have none.
   */
  advice: Block[];
}

/**
 * Puts the subject, unchanged, after the fixed words, so heading("BMI") gives "How Can I Improve
 * My Health Score on BMI". Capitals are therefore decided by each caller, as in "DIET" or
 * "Waist-hip-ratio", and do not follow the tile's own name, which for tile 2 is "Waist-Hip Ratio".
 * Rewording the title here changes it for all fifteen tiles. In an entry, the heading before the
 * colon is the field and the one after it is this function.
 */
const heading = (subject: string): string => `How Can I Improve My Health Score on ${subject}`;

/**
 * The key is the tile number, the same n as in the tiles' table: 1 to 9 are the measured tiles and
 * 10 to 15 the survey ones, so renumbering a tile means moving its advice too. The type accepts
 * any number, so ADVICE[16] compiles but is undefined at run time. Readonly protects only the
 * entries from being replaced, not the lists inside them. Shared wording reaches several tiles:
 * SUGAR_ADVICE feeds 4 and 5, LIPID_TOPICS.weight feeds 6, 7, 8 and 9, and the other lipid topics
 * feed 6, 8 and 9, so a change must suit each of them.
 */
export const ADVICE: Readonly<Record<number, AdviceTexts>> = {
  1: {
    heading: heading("BMI"),
    advice: [
      BR,
      p(
        "Reaching and keeping a healthy weight is not about a quick diet but about a lasting change of lifestyle. Small changes that you keep up are worth more than big ones that you give up after a few weeks.",
      ),
      p("These steps help most people:"),
      ol(
        "**Find your motivation and set goals.** Write down why you want to lose weight and set a realistic target, such as half a kilogram to one kilogram a week.",
        "**Exercise regularly.** Build up to at least 150 minutes of moderate activity a week, such as brisk walking, and add muscle-strengthening activity twice a week.",
        "**Cut down on screen time.** Limit time in front of the television, computer and phone, and get up and move at least once an hour.",
        "**Change your eating habits.**\n**Eat regular meals:** do not skip breakfast; skipping meals makes you hungrier later.\n**Fill half your plate with vegetables:** add fruit, pulses and whole grains.\n**Watch your portions:** use a smaller plate and stop when you are full.\n**Cut down on sugar, fat and salt:** avoid sweet drinks, fried food, snacks and fast food.",
        "**Manage stress.** Stress can lead to comfort eating; try walking, relaxation or talking to someone you trust.",
        "**Avoid smoking and limit alcohol.**",
        "**Check your weight, blood pressure and blood sugar regularly.**",
      ),
      ...references(
        `${WHO}obesity-and-overweight`,
        "https://www.nhs.uk/conditions/obesity/",
        "https://www.nhs.uk/live-well/healthy-weight/",
        `${WHO}healthy-diet`,
      ),
    ],
  },
  2: {
    heading: heading("Waist-hip-ratio"),
    advice: [
      BR,
      p(
        "A high waist-hip ratio shows that you carry extra fat around your waist, the kind of fat most closely linked to heart disease and type 2 diabetes.",
      ),
      p(
        "Losing weight is the way to bring the ratio down. Fat around the waist is often the first to go when you lose weight, even if the scales show only a small change.",
      ),
      p(
        "Eat a balanced diet with plenty of vegetables, fruit, pulses and whole grains, and cut down on sugar, sugary drinks, refined starches, fried food and alcohol. Watch your portions.",
      ),
      p(
        "Be active every day: **regular physical activity**, such as brisk walking, cycling or swimming for at least 150 minutes a week, together with muscle-strengthening exercise, reduces fat around the waist. Spot exercises such as sit-ups alone do not.",
      ),
      ...references("https://www.who.int/publications/i/item/9789241501491", "https://www.nhs.uk/conditions/obesity/"),
    ],
  },
  3: {
    heading: heading("Blood Pressure"),
    advice: [
      BR,
      p(
        "High blood pressure affects more than a billion adults worldwide, and about half of them do not know they have it. It is a leading cause of heart attack, stroke and kidney disease, yet it can be prevented and controlled.^1^",
      ),
      p("You can lower your blood pressure and keep it healthy with these steps:"),
      ul(
        "**Eat a healthy diet:** plenty of vegetables, fruit, whole grains, pulses and low-fat dairy, and less saturated fat.",
        "**Cut down on salt:** less than 5 g a day (about a teaspoon); go easy on pickles, papads, salty snacks and processed foods.",
        "**Keep a healthy weight:** losing even a few kilograms lowers blood pressure.",
        "**Exercise regularly:** at least 150 minutes of moderate activity a week.",
        "**Keep your blood sugar under control:** diabetes and high blood pressure together greatly raise the risk to the heart and kidneys.",
        "**Do not smoke and limit alcohol.**",
        "**Manage stress:** make time for rest, relaxation and sleep.",
        "**Measure your blood pressure regularly:** keep your readings in the app's health trackers and show them to your doctor.",
        "**Take the medication your doctor prescribes.**",
      ),
      ...references(`${WHO}hypertension`, "https://www.nhs.uk/conditions/high-blood-pressure-hypertension/", `${WHO}salt-reduction`),
    ],
  },
  4: {
    heading: heading("Fasting Glucose"),
    advice: [
      BR,
      p(
        "A fasting glucose above the normal range is a sign that your body is struggling to handle sugar. You can do a great deal to bring it down.",
      ),
      ...SUGAR_ADVICE,
    ],
  },
  5: {
    heading: heading("HBA1C"),
    advice: [
      BR,
      p(
        "Without diabetes, an HbA1c below 5.7 percent is normal; with diabetes, many people aim for about 7 percent or below, as agreed with their doctor. Whatever your level, lowering a raised HbA1c protects your health.",
      ),
      ...SUGAR_ADVICE,
      p(
        "Every step counts: in the UK Prospective Diabetes Study, each 1 percent lower HbA1c went with about a 21 percent lower risk of diabetes-related complications and a 37 percent lower risk of damage to the small blood vessels of the eyes, kidneys and nerves (Stratton IM et al., BMJ 2000;321:405-412).",
      ),
      ...references(`${WHO}diabetes`, "https://www.nhs.uk/conditions/type-2-diabetes/", "https://doi.org/10.1136/bmj.321.7258.405"),
    ],
  },
  6: {
    heading: heading("Total Cholesterol"),
    advice: [
      BR,
      p(
        "High cholesterol has no symptoms, so the only way to know your level is a blood test. Adults should have it checked regularly, and more often if they have other risk factors or a family history of heart disease.",
      ),
      p("You can lower your total cholesterol with these steps:"),
      p(LIPID_TOPICS.eating),
      p(LIPID_TOPICS.weight),
      p(LIPID_TOPICS.exercise),
      p(LIPID_TOPICS.alcohol),
      p(LIPID_TOPICS.medication),
      p("Not smoking and keeping your blood pressure and blood sugar under control protect your heart further."),
      ...references(NHS_CHOLESTEROL, "https://medlineplus.gov/cholesterol.html", WHO_CVD),
    ],
  },
  7: {
    heading: heading("HDL"),
    advice: [
      BR,
      p(
        "HDL is the good cholesterol: it carries cholesterol away from the arteries, so a higher level protects your heart.",
      ),
      p("A low HDL is often linked to inactivity, extra weight and smoking, all of which you can change."),
      p("To raise your HDL:"),
      p(
        "**Exercise regularly.** Aerobic activity such as brisk walking, cycling or swimming for at least 150 minutes a week raises HDL.",
      ),
      p(
        "**Eat healthy fats.** Replace saturated and trans fats with the fats of nuts, seeds, olive and other vegetable oils and oily fish, and cut down on sugar and refined starches.",
      ),
      p(LIPID_TOPICS.weight),
      p("**Do not smoke.** Stopping smoking raises HDL."),
      p("**Limit alcohol.** Alcohol is not a way to raise HDL; drink little or none."),
      p(
        "**Take the medication your doctor prescribes.** Medicines that lower LDL and triglycerides protect the heart even when HDL changes little.",
      ),
      p("Ask your doctor how often to have your cholesterol checked again."),
      ...references("https://medlineplus.gov/hdlthegoodcholesterol.html", NHS_CHOLESTEROL),
    ],
  },
  8: {
    heading: heading("LDL"),
    advice: [
      BR,
      p(
        "A high LDL cholesterol has no symptoms, so only a blood test shows it. Have it checked regularly, and more often if you have other risk factors or a family history of heart disease.",
      ),
      p("You can lower your LDL cholesterol with these steps:"),
      p(LIPID_TOPICS.exercise),
      p(LIPID_TOPICS.eating),
      p(LIPID_TOPICS.weight),
      p(LIPID_TOPICS.alcohol),
      p(LIPID_TOPICS.medication),
      p("Not smoking and keeping your blood pressure and blood sugar under control protect your heart further."),
    ],
  },
  9: {
    heading: heading("Triglycerides"),
    advice: [
      BR,
      p(
        "High triglycerides have no symptoms, so only a blood test, usually taken after fasting, shows them. Have them checked with your cholesterol.",
      ),
      p("You can lower your triglycerides with these steps:"),
      p(LIPID_TOPICS.exercise),
      p(LIPID_TOPICS.eating),
      p(LIPID_TOPICS.weight),
      p(LIPID_TOPICS.alcohol),
      p(LIPID_TOPICS.medication),
      p("Keeping your blood sugar under control also brings triglycerides down."),
      ...references("https://medlineplus.gov/triglycerides.html", NHS_CHOLESTEROL, WHO_CVD),
    ],
  },
  10: {
    heading: heading("Family History"),
    advice: [
      BR,
      p(
        "You cannot change your family history, but you can use it. Tell your doctor which diseases your close relatives have had and at what age, so that they can advise you which screening tests you need and when to start them.",
      ),
      p("A healthy lifestyle lowers the risk that your family history brings:"),
      ul(
        "Eat a balanced diet with plenty of vegetables and fruit and little salt, sugar and fat",
        "Do not smoke",
        "Keep a healthy weight",
        "Manage stress and sleep well",
        "Be physically active every day",
        "Limit alcohol",
        "Have the regular screening tests your doctor advises",
      ),
      p(
        "A family history of a disease raises your risk, but it does not decide your future: many people with such a history never develop the disease.",
      ),
      p("Finding a problem early, through screening, usually makes it easier to treat."),
      ...references("https://medlineplus.gov/familyhistory.html", "https://www.nhs.uk/conditions/nhs-health-check/"),
    ],
  },
  11: {
    heading: heading("DIET"),
    advice: [
      BR,
      p("Small changes to what and how you eat add up. Try these:"),
      ul(
        "**Eat a balanced diet:** fill half your plate with vegetables and fruit, a quarter with whole grains and a quarter with pulses, fish, eggs or lean meat.",
        "**Keep a food diary:** writing down what you eat for a week shows where the extra calories come from.",
        "**Eat breakfast:** a healthy breakfast keeps you from getting too hungry later in the day.",
        "**Cut down on fast food:** keep it for an occasional treat and choose the smaller, grilled options.",
        "**Choose your drinks:** drink water instead of sugary drinks, and keep juices and alcohol small.",
        "**Snack wisely:** choose fruit, nuts or yoghurt over biscuits, chips and sweets.",
      ),
      p(
        "**Aim for a healthy weight.** Eating no more than you need, together with regular activity, helps you reach and keep a healthy weight.",
      ),
    ],
  },
  12: {
    heading: heading("PHYSICAL ACTIVITY"),
    advice: [
      BR,
      p(
        "Being active is one of the best things you can do for your health. It strengthens your heart, lungs, muscles and bones, helps you control your weight and lifts your mood and sleep.",
      ),
      p(
        "Regular activity lowers the risk of heart disease, stroke, type 2 diabetes, high blood pressure, some cancers, depression and falls in older age.",
      ),
      p(
        "Any activity counts. Aerobic activity, such as brisk walking, cycling, swimming or dancing, works your heart and lungs; muscle-strengthening activity, such as exercises with weights, resistance bands or your own body weight, keeps your muscles and bones strong.",
      ),
      p(
        "Adults should aim for at least 150 minutes of moderate aerobic activity a week, or 75 minutes of vigorous activity, and muscle-strengthening activity on two or more days. Sit less, and break up long periods of sitting.",
      ),
      p(
        "If you are not active now, start slowly, with ten minutes at a time, and build up. Choose activities you enjoy, make them part of your day and find a friend to join you. If you have a health condition, ask your doctor before you start.",
      ),
      ...references(
        `${WHO}physical-activity`,
        "https://www.who.int/publications/i/item/9789240015128",
        "https://www.nhs.uk/live-well/exercise/",
      ),
    ],
  },
  13: {
    heading: heading("SMOKING"),
    advice: [
      BR,
      p(
        "Tobacco harms nearly every organ of the body and kills up to half of those who use it. Smokeless tobacco, such as chewing tobacco, gutka and khaini, causes cancers of the mouth and throat too.",
      ),
      p(
        "Stopping at any age brings benefits: within weeks your breathing and circulation improve, and over the years your risk of heart disease, stroke and cancer falls. Help doubles your chance of success: talk to your doctor about stop-smoking services and about nicotine replacement, such as patches and gum, or other medicines.",
      ),
      p("These tips help many people quit:"),
      ul(
        "Set a date to stop and stick to it",
        "Tell family and friends, and ask for their support",
        "Remove cigarettes, lighters and ashtrays from your home, car and workplace",
        "Think about when you smoke and plan what you will do instead",
        "Keep your hands and mouth busy, for example with sugar-free gum",
        "Avoid alcohol and places where others smoke in the first weeks",
        "Be active: a walk helps the cravings pass",
        "Expect cravings, irritability and poor sleep at first: they ease within a few weeks",
        "Put the money you save towards a reward",
        "If you slip, do not give up: learn from it and try again",
      ),
      p("Most people try several times before they stop for good. Every attempt brings you closer."),
      ...references(`${WHO}tobacco`, "https://www.nhs.uk/live-well/quit-smoking/", "https://www.lung.org/quit-smoking"),
    ],
  },
  14: {
    heading: heading("ALCOHOL"),
    advice: [
      BR,
      p(
        "Drinking alcohol raises the risk of liver disease, heart disease, high blood pressure, several cancers, accidents and injuries. The less you drink, the lower the risk.",
      ),
      p(
        "If you drink, keep within low-risk limits: in the UK, for example, no more than 14 units a week, spread over three days or more, with several drink-free days every week.",
      ),
      p(
        "Heavy drinking damages the liver, often without symptoms until the damage is advanced. Blood tests of liver function and a scan can show it early: ask your doctor about them if you drink heavily.",
      ),
      p(
        "If you find it hard to cut down, or you drink every day, talk to your doctor; stopping suddenly after heavy drinking can be **dangerous** and may need medical help.",
      ),
      p(
        "A healthy diet, regular exercise, enough sleep and other ways of relaxing help you drink less and help your liver recover.",
      ),
      ...references(`${WHO}alcohol`, "https://www.nhs.uk/live-well/alcohol-advice/"),
    ],
  },
  15: {
    heading: heading("SLEEP"),
    advice: [
      BR,
      p(
        "Most adults need seven to nine hours of sleep a night; children and teenagers need more. Sleep is when the body and mind recover.",
      ),
      p(
        "Night after night of too little sleep builds up a sleep debt, which a lie-in at the weekend does not fully repay. Regular good sleep is what counts.",
      ),
      p("These habits help you sleep well:"),
      ul(
        "Go to bed and get up at the same time every day",
        "Keep your bedroom dark, quiet and cool",
        "Use your bed for sleep, not for work or screens",
        "Put away phones, tablets and laptops an hour before bed",
        "Avoid tea, coffee and cola in the afternoon and evening",
        "Avoid alcohol and smoking before bed",
        "Do not go to bed hungry or straight after a heavy meal",
        "Be active during the day, but not just before bed",
        "Wind down with a bath, reading or relaxation",
        "Avoid long naps late in the day",
        "If you cannot sleep, get up and do something quiet until you feel sleepy",
        "See your doctor if poor sleep lasts for weeks, or if you snore loudly or stop breathing in your sleep",
      ),
      ...references(
        "https://www.nhs.uk/live-well/sleep-and-tiredness/",
        "https://medlineplus.gov/healthysleep.html",
        "https://www.nhs.uk/conditions/insomnia/",
      ),
    ],
  },
};
