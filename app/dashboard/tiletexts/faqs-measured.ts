// The questions and answers of the nine measured tiles. Figures are the common adult cut-offs of the bodies
// each answer names; each member's doctor sets their own targets.
import { ask, askAlone, p, step, table, ul, type Question } from "./blocks";

/**
 * Describes what one tile's FAQ section holds. The tile number is not part of it; it exists only
 * as the key in MEASURED_FAQS, so code that is handed a single FaqTexts cannot tell from its
 * fields which tile it belongs to. Both fields are required: an entry without a heading or without
 * questions fails type checking, and a tile with nothing to ask would still need an empty array. A
 * new required field would have to be filled in for all nine entries below.
 */
export interface FaqTexts {
  /**
   * Title of the whole section, written out in full for each tile and not built from a tile name.
   * Renaming a tile elsewhere therefore leaves this text as it is. Each entry below begins it with
   * "FAQs on", so a new one should keep that pattern to match the rest.
   */
  heading: string;
  /**
   * Array order is the reading order, and some answers rely on it: in entry 5 the fasting glucose
   * comparison ends with "the next answer shows it", so the table question must stay directly
   * after it. Items are built in two ways. The calls to ask give the question, a plain opening
   * string and then optional blocks; the calls to askAlone give the question and blocks only, for
   * answers that start with a paragraph or a table. Switching a question from one to the other
   * means moving its first text into or out of p.
   */
  questions: Question[];
}

/**
 * Opening text for the first question of tiles 6, 7 and 8, passed to ask as a plain string. It
 * starts with "With a blood test", which is a reply to "How is … measured?" and not a full
 * sentence, so it suits only questions phrased that way. It names no single value as its subject,
 * which lets total cholesterol, HDL and LDL share it; what is particular to LDL, that it is often
 * calculated, is added in entry 8. Tile 9 has its own wording, so an edit here does not reach
 * triglycerides.
 */
const LIPID_TEST =
  "With a blood test called a lipid profile, usually taken from a vein in the arm; some pharmacies and health checks use a finger-prick sample instead. The profile measures total cholesterol, HDL, LDL and triglycerides together, and the laboratory often works out the non-HDL cholesterol and the ratio of total cholesterol to HDL as well.";

/**
 * Follows LIPID_TEST in tiles 6, 7 and 8, wrapped in p at each use because the constant is a bare
 * string. In tile 8 the paragraph on calculated LDL comes between the two, so this text must not
 * lean on the last sentence of LIPID_TEST. The 9 to 12 hours are stated again in tile 9's own
 * first answer; change both together or the tiles will disagree. Tile 4 asks for at least eight
 * hours, but that is for the glucose test and is a separate figure.
 */
const LIPID_FASTING =
  "For many years people were asked not to eat for 9 to 12 hours before the test, drinking only water. Many laboratories now accept a sample taken at any time of day, because a meal changes cholesterol very little; triglycerides rise after food, so you may still be asked to fast, especially if an earlier result was high. Ask your doctor or laboratory whether you need to fast, and keep taking your usual medicines unless you are told otherwise. A recent illness, an operation or pregnancy can change the result for a few weeks, so tell whoever takes the sample about them.";

/**
 * First half of the answer to "Why do the separate cholesterol values matter?", which tiles 7 and
 * 8 share word for word; tile 6 does not ask it. It is the opening string of ask, and
 * WHY_SEPARATE_MORE follows as its own paragraph. The roles given here, LDL taking cholesterol to
 * the artery walls and HDL taking it away to the liver, are also stated in the "What do the levels
 * mean?" answers of tiles 7 and 8, so a change of wording should be checked against those.
 */
const WHY_SEPARATE =
  "Total cholesterol alone does not tell the whole story. It adds up the cholesterol carried by the different particles in the blood, and these particles do different things: LDL carries cholesterol to the artery walls, where it can build up, while HDL carries cholesterol away from them to the liver.";

/**
 * Second half of the same answer, and it cannot stand alone: "therefore" in its first sentence
 * draws on the LDL and HDL roles explained in WHY_SEPARATE, so the two must be used together and
 * in that order. It is kept as a separate string so that it can go into p and form a new
 * paragraph. Because tiles 7 and 8 both show it, it has to stay neutral between HDL and LDL;
 * advice on only one of them belongs in that tile's own questions.
 */
const WHY_SEPARATE_MORE =
  "Two people with the same total can therefore have very different risks: one with a high HDL and a low LDL, the other the reverse. Doctors look at the LDL, the HDL, the non-HDL cholesterol, the triglycerides and the ratio of total cholesterol to HDL, together with your blood pressure, smoking, diabetes, age, sex and family history, to judge your risk of a heart attack or stroke over the next ten years. That overall risk, rather than any single number, decides whether you need treatment and how far your cholesterol should be lowered.";

/**
 * Keys 1 to 9 are tile numbers; another number yields undefined, although Record<number, FaqTexts>
 * does not say so by default. The object is built when the module loads, so the shared strings
 * must be declared above it. Readonly stops entries being replaced, but does not cover the arrays
 * inside. Strings carry ** and \n marks that need keeping. Unit pairs depend on the substance, so
 * never copy one across tiles: 100 mg/dL is 5.6 mmol/L for glucose in entry 4, 2.6 for LDL in
 * entry 8 and 1.1 for triglycerides in entry 9.
 */
export const MEASURED_FAQS: Readonly<Record<number, FaqTexts>> = {
  1: {
    heading: "FAQs on BMI",
    questions: [
      askAlone(
        "What are the benefits of a healthy BMI?",
        p(
          "The World Health Organization counts a BMI of 18.5 to 24.9 as the healthy range for adults. Staying within it, or getting closer to it, brings benefits that build up over the years:",
        ),
        ul(
          "a lower risk of type 2 diabetes, the condition most closely linked to weight",
          "lower blood pressure and healthier cholesterol, and so a lower risk of heart disease and stroke",
          "a lower risk of several cancers, among them cancers of the bowel, breast (after the menopause), womb, kidney and food pipe",
          "less strain on the knees, hips and back, and a lower risk of osteoarthritis",
          "easier breathing and better sleep, with less snoring and a lower risk of sleep apnoea",
          "fewer problems with fertility and pregnancy",
        ),
        p(
          "A healthy BMI is not a guarantee of good health, though: what you eat, how active you are, whether you smoke and how well you sleep matter at every weight.",
        ),
      ),
      askAlone(
        "What is obesity and how is it graded by BMI?",
        p(
          "Obesity is an excess of body fat that harms health. It is a long-term condition, like high blood pressure, and not a failing of will. Because body fat is hard to measure directly, BMI is used to grade it in adults. The World Health Organization uses these grades:",
        ),
        ul(
          "Underweight: BMI below 18.5",
          "Healthy weight: BMI 18.5 to 24.9",
          "Overweight: BMI 25 to 29.9",
          "Obesity class I: BMI 30 to 34.9",
          "Obesity class II: BMI 35 to 39.9",
          "Obesity class III (severe obesity): BMI 40 or more",
        ),
        p(
          "The risk to health rises with each grade. People of South Asian, Chinese, other Asian, Middle Eastern, Black African or African-Caribbean family background tend to develop diabetes and heart disease at a lower BMI. For them, NICE in the UK and many Asian health bodies advise lower cut-offs: overweight from a BMI of 23 and obesity from 27.5.",
        ),
      ),
      askAlone(
        "What causes obesity?",
        p(
          "Obesity develops when, over months and years, you take in more energy from food and drink than your body uses. The extra energy is stored as fat. Many things push the balance that way, and most people's weight reflects several of them together:",
        ),
        p(
          "**Eating habits**\nLarge portions, foods high in fat and sugar, sugary drinks and juices, fast food, alcohol, and frequent snacking all add energy without filling you up for long.",
        ),
        p(
          "**Inactivity**\nDesk jobs, travel by car and motorbike, labour-saving machines and hours in front of screens mean that many people burn far fewer calories than earlier generations did.",
        ),
        p(
          "**Genes and family**\nObesity runs in families, through shared genes and shared habits. Genes affect appetite, how full you feel and where you store fat; they can make weight gain easier, but rarely make it unavoidable. A few rare genetic conditions cause severe obesity from early childhood.",
        ),
        p(
          "**Health conditions and medicines**\nAn underactive thyroid, Cushing's syndrome and polycystic ovary syndrome can add to weight gain, as can some medicines, such as steroids, some antidepressants, some medicines for epilepsy and mental illness, and insulin. Short sleep, stress, stopping smoking and the years around the menopause can all play a part too.",
        ),
      ),
      askAlone(
        "What are the consequences and health risks of obesity?",
        p(
          "Obesity affects nearly every part of the body. The World Health Organization lists it among the leading causes of long-term disease worldwide. It raises the risk of:",
        ),
        ul(
          "type 2 diabetes, whose risk rises steeply with BMI and waist size",
          "high blood pressure, high cholesterol, heart disease, heart failure and stroke",
          "several cancers, such as those of the bowel, breast, womb, kidney, liver and food pipe",
          "sleep apnoea, in which breathing stops for short spells during sleep, and breathlessness",
          "osteoarthritis of the knees and hips, and back pain",
          "fatty liver disease and gallstones",
          "fertility problems, and complications in pregnancy such as diabetes and high blood pressure",
        ),
        p(
          "It can also affect mood, self-esteem, work and daily life. Severe obesity shortens life expectancy by several years.",
        ),
      ),
      askAlone(
        "What are the limits of BMI?",
        p(
          "BMI is a quick screening measure, not a diagnosis. It uses only weight and height, so it has blind spots.",
        ),
        p(
          "It does not tell fat from muscle. Athletes and people who do heavy physical work can have a high BMI without excess fat, while people with little muscle can have a normal BMI and still carry too much fat.",
        ),
        p(
          "It does not show where the fat is stored. Fat around the waist and the organs inside the belly carries a higher risk than fat on the hips and thighs, even at the same BMI.",
        ),
        p(
          "It works less well in some groups: in older people, who lose muscle and height; in pregnancy; in people with swelling from fluid; and across ethnic groups, which is why lower cut-offs are advised for some. Children and teenagers need BMI charts for their age and sex.",
        ),
        p(
          "For these reasons your doctor looks at your BMI together with your waist, your blood pressure, blood sugar and cholesterol, your family history and your health as a whole.",
        ),
      ),
      askAlone(
        "Are there other measures of body fat and risk?",
        p(
          "Yes. Three simple measures, taken with a tape, show how much fat you carry around your middle, which BMI cannot. They are most useful alongside BMI, especially for people whose BMI is below 35:",
        ),
        p(
          "**Waist circumference**\nMeasured midway between the lowest rib and the top of the hip bone, after breathing out normally. According to the World Health Organization, the risk rises above 94 cm in men and 80 cm in women, and rises sharply above 102 cm and 88 cm. Lower limits, such as 90 cm for men, are used for people of South Asian origin.",
        ),
        p(
          "**Waist-hip ratio**\nThe waist divided by the hips, measured around the widest part of the buttocks. The World Health Organization counts a ratio above 0.90 in men and above 0.85 in women as a raised risk of heart disease and diabetes.",
        ),
        p(
          "**Waist-height ratio**\nThe waist divided by your height, in the same unit. NICE in the UK advises keeping your waist to less than half your height, a ratio below 0.5, which suits adults of every sex and background; a ratio of 0.6 or more means a high risk.",
        ),
      ),
      ask(
        "Can medicines or surgery treat obesity?",
        "Yes, for some people, but always together with changes to eating and activity, never in place of them. They are offered when lifestyle changes alone have not brought enough weight loss and the risk to health is high.",
        p(
          "Weight-loss medicines help in different ways: some reduce how much fat the body absorbs from food, and newer medicines given by injection, such as semaglutide, act like a natural gut hormone that reduces appetite and helps you feel full sooner. In many countries they may be prescribed to adults with a BMI of 30 or more, or 27 or more with a weight-related condition such as type 2 diabetes or high blood pressure; the exact rules differ from country to country. They can cause side effects, such as nausea and bowel upsets, and weight often returns when they are stopped, so they are used under a doctor's supervision with regular reviews.",
        ),
        p(
          "Weight-loss (bariatric) surgery, such as a gastric bypass or a sleeve gastrectomy, makes the stomach smaller and changes the hormones that control hunger. It may be considered for people with a BMI of 40 or more, or 35 or more with a serious weight-related condition, and sometimes at a lower BMI for people with recent type 2 diabetes. It brings large and lasting weight loss and often improves diabetes, but it is major surgery and needs lifelong changes to eating, vitamin supplements and follow-up.",
        ),
        p(
          "Never take weight-loss pills, teas or injections bought without a prescription, online or in a shop: they may contain hidden and harmful ingredients.",
        ),
      ),
      ask(
        "How can I prevent obesity?",
        "By making healthy eating and regular activity part of everyday life, for yourself and your whole family. Small changes that you can keep up matter more than a strict diet that you cannot:",
        ul(
          "fill half your plate with vegetables and salad, and choose fruit, pulses and whole grains",
          "drink water instead of sugary drinks and juices, and keep sweets, fried food and fast food for now and then",
          "watch portion sizes, eat regular meals, and eat slowly, stopping when you are comfortably full",
          "be active for at least 150 minutes a week, as the World Health Organization advises, and break up long spells of sitting",
          "limit screen time, especially at meals and in the evening",
          "sleep seven to nine hours a night and find healthy ways to manage stress",
          "check your weight and waist from time to time, so that you notice a gain early",
        ),
        p(
          "Children copy the adults around them, so eating and being active together as a family helps everyone.",
        ),
      ),
      ask(
        "What are the benefits of losing weight?",
        "If you are overweight, you do not need to reach an ideal weight to benefit. The US Centers for Disease Control and Prevention notes that losing just 5 to 10 percent of your body weight, for example 5 to 10 kg if you weigh 100 kg, brings real benefits:",
        ul(
          "lower blood pressure and healthier cholesterol and triglycerides",
          "better blood sugar: in people with pre-diabetes, weight loss of this size together with regular activity has halved the risk of type 2 diabetes in large studies",
          "a lower risk of heart disease, stroke and some cancers",
          "less pain and strain in the knees, hips and back",
          "better sleep and breathing, and less snoring",
          "more energy and, for many people, better mood and confidence",
        ),
        p(
          "Aim to lose weight slowly and steadily, about 0.5 to 1 kg a week, through changes you can keep; weight lost this way is more likely to stay off. Keeping the weight off matters as much as losing it, and regular activity helps most with that. Your doctor can help you set a target and tell you about weight-management programmes near you.",
        ),
      ),
    ],
  },
  2: {
    heading: "FAQs on Waist-hip-ratio",
    questions: [
      ask(
        "What are the advantages of the waist-hip ratio?",
        "It shows where you carry your fat, which BMI cannot. Fat stored around the waist, and around the organs inside the belly, is the most harmful kind, so the ratio predicts the risk of heart disease and type 2 diabetes well, even in people whose BMI is normal. Because it compares the waist with the hips, it takes some account of body build. It needs only a tape measure and a minute, you can check it at home, and it shows a change around the middle that the scales may miss when you lose fat and gain muscle.",
      ),
      ask(
        "What care is needed when measuring?",
        "Small slips change the ratio, so take both measurements the same way each time. Measure on bare skin or over light clothing, not over a belt or thick fabric. Stand upright and relaxed, with your feet close together, your weight spread evenly and your arms at your sides; do not pull in your stomach. Measure at the end of a normal breath out. Keep the tape level all the way round, snug against the skin without pressing into it; a mirror or a helper makes this easier. Use the same tape and the same unit for both measurements, and measure each one twice.",
      ),
      ask(
        "How do I measure and work out my ratio?",
        "Measure at the places the World Health Organization describes, then divide:",
        step(
          "› Waist: find your lowest rib and the top of your hip bone, and measure around your middle halfway between the two; for many people this is about level with the belly button.",
        ),
        step("› Hips: measure around the widest part of your buttocks, with the tape level."),
        step(
          "› Ratio: divide the waist measurement by the hip measurement, for example 80 cm ÷ 100 cm = 0.80, or 32 in ÷ 40 in = 0.80.",
        ),
      ),
      ask(
        "What are healthy values for women and men?",
        "According to the World Health Organization, a ratio below 0.85 in women and below 0.90 in men is healthy. At 0.85 or more in women and 0.90 or more in men, the risk of heart disease, type 2 diabetes and related conditions is clearly raised, and it keeps rising as the ratio grows. Women have lower values because they naturally carry more weight on the hips. The ratio is one sign among several; your doctor reads it together with your BMI, blood pressure, blood sugar and cholesterol.",
      ),
      ask(
        "How does a high ratio affect health?",
        "Fat stored deep in the belly around the organs is active tissue: it releases fatty acids and substances that cause inflammation and upset the body's handling of sugar and fats. A high ratio is linked to:",
        ul(
          "**Heart disease and stroke:** through higher blood pressure, harmful blood fats and narrowing of the arteries.",
          "**Type 2 diabetes:** the body responds less well to insulin, and blood sugar rises.",
          "**Fatty liver:** fat builds up in the liver and can inflame and scar it.",
          "**Early death:** the risk rises with the ratio, even at a normal BMI.",
        ),
        p(
          "This fat is also often the first to go when you eat more healthily and are more active, so a falling ratio is a good sign of progress.",
        ),
      ),
    ],
  },
  3: {
    heading: "FAQs on Blood Pressure",
    questions: [
      ask(
        "What causes high blood pressure?",
        "In most adults there is no single cause; the pressure creeps up over years, and doctors call this primary or essential hypertension. Things that raise the risk include:\n**Age:** blood pressure tends to rise as the arteries stiffen with age, especially after 50.\n**Family history:** it runs in families, and it is more common in people of African or Caribbean family origin.\n**Salt:** a diet high in salt; the World Health Organization advises adults to eat less than 5 g of salt a day, about a teaspoon.\n**Weight:** being overweight or obese, especially around the waist.\n**Inactivity:** too little exercise and long hours of sitting.\n**Alcohol and smoking:** drinking too much alcohol raises blood pressure, and smoking damages the arteries.",
        p(
          "In up to one person in ten, high blood pressure is caused by another condition, such as kidney disease, a hormone disorder or a narrowed artery, or by a medicine or drug, such as some painkillers, the contraceptive pill, steroids, decongestants or cocaine. This is called secondary hypertension, and treating the cause can bring the pressure down.",
        ),
      ),
      ask(
        "What are the signs and symptoms?",
        "Usually none. Most people with high blood pressure feel perfectly well, which is why it is often called a silent killer: the World Health Organization estimates that nearly half of the adults who have it do not know. The only way to find out is to have it measured.",
        p(
          "Very high blood pressure can sometimes cause a severe headache, blurred vision, chest pain, shortness of breath, confusion, nosebleeds or fits. A reading of 180/120 mmHg or more with any of these symptoms is an emergency: call an ambulance or go to an emergency department at once. A reading that high without symptoms still needs to be checked by a doctor the same day.",
        ),
      ),
      ask(
        "What is the normal range?",
        "Blood pressure is written as two numbers, such as 120/80 mmHg: the upper (systolic) over the lower (diastolic). The NHS counts 90/60 to 120/80 mmHg as ideal for most adults, readings above 120/80 and below 140/90 mmHg as higher than ideal, and 140/90 mmHg or more, on repeated readings at a clinic, as high. At home, where readings are usually a little lower, 135/85 mmHg or more counts as high.",
        p(
          "The American Heart Association uses stricter grades: below 120/80 mmHg is normal, 120 to 129 over less than 80 is elevated, 130 to 139 or 80 to 89 is stage 1 high blood pressure, and 140/90 or more is stage 2. Below 90/60 mmHg is usually counted as low; low blood pressure is often harmless but can cause dizziness or fainting, especially on standing up. If you have diabetes, kidney disease or heart disease, your doctor may set a lower target for you.",
        ),
      ),
      ask(
        "How often should I measure it?",
        "If your readings are normal, have it checked at least every five years; the NHS advises this for all adults over 40 and invites those aged 40 to 74 to an NHS Health Check that includes it. The US Preventive Services Task Force advises a check every year from 40, or at any age with a raised risk, and every three to five years for younger adults with normal readings. Have it checked more often if a reading has been high before, or if you have diabetes, kidney disease or a family history of heart disease.",
        p(
          "If you have high blood pressure, your doctor will tell you how often to check it at home. While the diagnosis is being made or treatment is being adjusted, this is often twice a day, morning and evening, for a week; once it is under control, every few weeks or months may be enough. Keep your readings in the app's trackers and take them to your appointments.",
        ),
      ),
      ask(
        "How is blood pressure measured?",
        "With a cuff around the upper arm connected to a monitor, at a clinic, a pharmacy or at home. Home monitors that measure at the upper arm and have been checked for accuracy are the most reliable; wrist and finger monitors are less so. For a reliable reading:",
        ul(
          "use a cuff of the right size for your arm, on bare skin, with its lower edge just above the elbow",
          "empty your bladder, then sit quietly for five minutes, with your back supported, your legs uncrossed and your feet flat on the floor",
          "rest your arm on a table so that the cuff is at the level of your heart",
          "do not smoke, drink coffee or tea, or exercise for 30 minutes before",
          "do not talk or move during the measurement",
          "take two readings a minute or two apart, and note both with the date and time",
        ),
        p(
          "Readings at a clinic are sometimes higher than at home because of nerves, which is called white-coat hypertension.",
        ),
      ),
      ask(
        "Which matters more, the systolic or the diastolic pressure?",
        "Both matter. The systolic (upper) number is the pressure in the arteries when the heart beats and pushes blood out, and the diastolic (lower) number is the pressure between beats, while the heart rests and refills. As the arteries stiffen with age the systolic pressure tends to rise and the diastolic to level off or fall, so after the age of about 50 the systolic pressure becomes the stronger predictor of heart disease and stroke. A high reading of either number needs attention, and treatment aims to bring both into the target range.",
      ),
      ask(
        "What health problems does high blood pressure cause?",
        "Over years, the extra force damages the walls of the blood vessels and makes the heart work harder. The World Health Organization names high blood pressure as a leading cause of early death worldwide. It can lead to:",
        ul(
          "heart attack, heart failure and a thickened, enlarged heart",
          "stroke, and vascular dementia from damage to the small vessels of the brain",
          "chronic kidney disease and, in the end, kidney failure",
          "damage to the blood vessels at the back of the eyes, which can affect sight",
          "narrowing of the arteries of the legs, and a swelling of the main artery (aneurysm)",
          "problems with erections",
        ),
        p(
          "The good news is that lowering blood pressure lowers these risks. Even a modest fall helps: in a large review of trials, bringing the systolic pressure down by 10 mmHg cut the risk of heart attacks and other major heart and vessel events by about a fifth, and of strokes by about a quarter.",
        ),
      ),
      ask(
        "Is one high reading enough for a diagnosis?",
        "No. Blood pressure changes through the day; it rises with stress, pain, activity, coffee and even the visit to the doctor itself. One high reading is a reason to measure again, not a diagnosis.",
        p(
          "A diagnosis is made from several readings on different occasions. In the UK, NICE advises confirming a high clinic reading with 24-hour monitoring, in which you wear a cuff that measures at regular intervals through the day and night, or with home monitoring, taking two readings morning and evening for at least four and ideally seven days. The average of these readings decides whether you have high blood pressure.",
        ),
      ),
      ask(
        "What tests follow a diagnosis?",
        "Your doctor will look for a cause, for any damage that high blood pressure has already done, and for other things that add to your risk of heart disease.",
        p(
          "The usual tests, as NICE in the UK lists them, are a blood test for kidney function, salts, blood sugar (HbA1c) and cholesterol; a urine test for protein and blood, which are early signs of kidney damage; an ECG, a recording of the heart's electrical activity that shows whether the heart muscle has thickened or the rhythm is irregular; and a look at the back of your eyes.",
        ),
        p(
          "If a secondary cause seems likely, for example because you are young or your pressure is very hard to control, further tests may follow. Together the results set your overall risk, which guides your treatment.",
        ),
      ),
    ],
  },
  4: {
    heading: "FAQs on Fasting Glucose",
    questions: [
      ask(
        "What is the test for?",
        "It measures the amount of sugar (glucose) in your blood after a fast, when the level should be at its lowest and steadiest. Glucose comes from the food you eat and is the body's main fuel; the hormone insulin, made by the pancreas, moves it from the blood into the cells. If the body makes too little insulin or responds to it poorly, glucose stays in the blood and the fasting level rises.",
        p(
          "The test is used to screen for diabetes and pre-diabetes in people who feel well, to diagnose them when there are symptoms, and to follow people who already have diabetes. It is often done together with an HbA1c test, which shows the average blood sugar over the past two to three months. The American Diabetes Association advises testing all adults from the age of 35, and earlier for people who are overweight and have other risks.",
        ),
      ),
      ask(
        "How do I prepare for it?",
        "Do not eat or drink anything but plain water for at least eight hours before the test; most people have it in the morning after an overnight fast, and it is best not to fast for much longer than 14 hours. Avoid chewing gum, smoking and heavy exercise before the sample, and avoid alcohol the evening before, as all of these can change the result.",
        p(
          "Take your usual medicines unless your doctor tells you otherwise. If you take insulin or tablets for diabetes, ask your doctor beforehand how to take them on the morning of the test, because fasting with these medicines can make your blood sugar fall too low; bring something sweet to eat afterwards. Tell whoever takes the sample if you are ill or take steroids, as both can raise the level.",
        ),
      ),
      ask(
        "What do the levels mean?",
        "For a fasting test, the American Diabetes Association uses these ranges:",
        ul(
          "below 100 mg/dL (5.6 mmol/L): normal",
          "100 to 125 mg/dL (5.6 to 6.9 mmol/L): pre-diabetes (impaired fasting glucose)",
          "126 mg/dL (7.0 mmol/L) or more, on two tests: diabetes",
          "below 70 mg/dL (3.9 mmol/L): low blood sugar (hypoglycaemia)",
        ),
        p(
          "The World Health Organization sets the lower limit of impaired fasting glucose a little higher, at 110 mg/dL (6.1 mmol/L), and uses the same limit of 126 mg/dL for diabetes. A single high result is usually repeated, or confirmed with an HbA1c test, before a diagnosis is made, unless there are clear symptoms of diabetes.",
        ),
      ),
      ask(
        "Can diabetes be prevented?",
        "Type 1 diabetes cannot be prevented at present. Type 2 diabetes, by far the most common kind, can often be prevented or delayed.",
        p(
          "In a large American study, the Diabetes Prevention Program, people with pre-diabetes who lost about 7 percent of their weight and were active for 150 minutes a week, mostly by brisk walking, lowered their risk of type 2 diabetes by more than half over three years; among those over 60 the fall was even larger. Studies in Finland, China and India found much the same.",
        ),
        p(
          "The steps that help are the same for everyone: reach and keep a healthy weight, especially around the waist; be active on most days; eat plenty of vegetables, pulses and whole grains and cut down on sugary drinks, sweets and refined starches; do not smoke; drink little alcohol; and sleep well. Have your blood sugar checked regularly if you are at risk, so that any rise is found early.",
        ),
      ),
      ask(
        "What is pre-diabetes?",
        "Pre-diabetes means your blood sugar is higher than normal but not yet high enough for diabetes. The American Diabetes Association defines it as a fasting glucose of 100 to 125 mg/dL (5.6 to 6.9 mmol/L), an HbA1c of 5.7 to 6.4 percent, or a level of 140 to 199 mg/dL two hours after a glucose tolerance test. The NHS uses an HbA1c of 6.0 to 6.4 percent (42 to 47 mmol/mol).",
        p(
          "Pre-diabetes is very common and usually has no symptoms, so many people do not know they have it. It is a warning sign: without changes, a large share of people with pre-diabetes go on to develop type 2 diabetes within some years, and their risk of heart disease and stroke is already raised. It is also a chance: with changes of lifestyle, blood sugar often returns to normal.",
        ),
      ),
      ask(
        "What causes diabetes, and who develops it?",
        "There are two main kinds. Type 1 diabetes is caused by the immune system destroying the cells of the pancreas that make insulin; it often starts in childhood or youth, but can begin at any age, and it is not caused by lifestyle. Type 2 diabetes, which accounts for about nine in ten cases, develops when the body does not make enough insulin or does not respond to it well (insulin resistance). It develops slowly, over years, through a mix of genes and lifestyle. The risk of type 2 is higher in people who:",
        ul(
          "are overweight, especially around the waist",
          "are inactive or sit for long hours",
          "have a parent, brother or sister with type 2 diabetes",
          "are of South Asian, Chinese, African or Caribbean family origin",
          "are over 40, or over 25 in these ethnic groups",
          "had diabetes in pregnancy (gestational diabetes) or have polycystic ovary syndrome",
          "have high blood pressure, high cholesterol or heart disease",
          "have pre-diabetes, or take medicines such as steroids for a long time",
        ),
      ),
      ask(
        "What are the symptoms of diabetes?",
        "Type 2 diabetes often has no symptoms for years, which is why testing matters. Type 1 diabetes usually comes on quickly, over days or weeks. The symptoms of both include:",
        ul(
          "feeling very thirsty and passing urine often, especially at night",
          "feeling very tired and weak",
          "losing weight or muscle without trying",
          "blurred vision",
          "cuts and wounds that heal slowly",
          "repeated infections, such as thrush, urine infections and skin infections",
          "tingling or numbness in the hands or feet",
        ),
        p(
          "If you have these symptoms, see your doctor soon. Seek urgent help if you also feel sick, vomit, have stomach pain, breathe fast or deeply, feel drowsy or confused, or your breath smells fruity: these can be signs of ketoacidosis, which needs treatment in hospital.",
        ),
      ),
      ask(
        "Can diabetes be cured?",
        "Type 1 diabetes cannot be cured at present and needs insulin for life, though treatment keeps improving. Type 2 diabetes is a lifelong condition, but it can be put into remission: the blood sugar returns to below the diabetes range without diabetes medicines.",
        p(
          "Remission is most likely in people who lose a good amount of weight, often 10 to 15 kg, soon after diagnosis. In a UK study, DiRECT, almost half of the people who followed a low-calorie diet programme with support were in remission after a year. Remission is not a cure: the diabetes can come back if the weight returns, so the healthy habits and yearly checks of the eyes, kidneys and feet need to continue.",
        ),
        p(
          "Even when remission is not possible, good control of blood sugar, blood pressure and cholesterol lets people with diabetes live long, healthy and active lives.",
        ),
      ),
      ask(
        "What are the complications of diabetes?",
        "**Short-term complications**",
        ul(
          "low blood sugar (hypoglycaemia), below about 70 mg/dL (3.9 mmol/L), from too much insulin or some tablets, a missed meal, alcohol or extra exercise: shaking, sweating, hunger, a fast heartbeat, confusion and, if not treated, fainting. Eat or drink something sugary at once, such as fruit juice or glucose tablets, and check again after 15 minutes",
          "very high blood sugar (hyperglycaemia), from missed medicine, illness or infection: thirst, passing a lot of urine and tiredness. It can lead to dehydration and, mainly in type 1 diabetes, ketoacidosis, a medical emergency; in type 2 diabetes very high levels can cause a similar emergency of severe dehydration",
        ),
        p(
          "**Long-term complications**\nOver years, high blood sugar damages the large and small blood vessels and the nerves. Good control and yearly checks of the eyes, kidneys and feet lower the risk of:",
        ),
        ul(
          "heart attack, stroke and poor circulation in the legs",
          "damage to the eyes (retinopathy), which can lead to loss of sight if not found and treated early",
          "kidney disease, which can lead to kidney failure",
          "nerve damage (neuropathy), especially in the feet, with numbness, ulcers and infections that can lead to amputation",
          "problems with erections, gum disease and slow healing",
        ),
      ),
    ],
  },
  5: {
    heading: "FAQs on HBA1C",
    questions: [
      ask(
        "What is the HbA1c test for?",
        "HbA1c, or glycated haemoglobin, is the part of the haemoglobin in your red blood cells that has sugar attached to it. The more sugar there is in your blood, the more haemoglobin becomes glycated, and because red blood cells live for about three months, the test shows your average blood sugar over the past two to three months.",
        p(
          "It is used to diagnose type 2 diabetes and pre-diabetes, a use the World Health Organization and the American Diabetes Association both support, and to see how well diabetes is controlled and whether treatment needs to change.",
        ),
      ),
      ask(
        "Do I need to fast before the test?",
        "No. HbA1c reflects months of blood sugar, not what you have eaten in the last few hours, so you can have it at any time of day, before or after a meal, and take your medicines as usual. If your doctor has asked for other tests at the same time, such as a fasting glucose or a lipid profile, you may still be asked to fast for those.",
      ),
      ask(
        "What are the normal levels?",
        "HbA1c is given as a percentage or in mmol/mol. The American Diabetes Association uses these ranges: below 5.7 percent (39 mmol/mol) is normal, 5.7 to 6.4 percent (39 to 46 mmol/mol) is pre-diabetes, and 6.5 percent (48 mmol/mol) or more is diabetes, usually confirmed by a second test. The NHS counts 6.0 to 6.4 percent (42 to 47 mmol/mol) as a high risk of diabetes.",
        p(
          "For people who already have diabetes, a common target is below 7 percent (53 mmol/mol), but your doctor may set a lower or a higher one for you, depending on your age, your other conditions, your medicines and your risk of low blood sugar.",
        ),
        p(
          "Some conditions make the result less reliable: anaemia, recent heavy bleeding or a blood transfusion, some inherited haemoglobin disorders such as sickle cell trait or thalassaemia, advanced kidney or liver disease, and pregnancy. In these cases your doctor relies more on blood glucose tests.",
        ),
      ),
      ask(
        "What is its advantage over fasting glucose?",
        "A fasting glucose is a snapshot of a single morning. It changes from day to day with what you ate the evening before, stress, illness, sleep and exercise, and it needs an eight-hour fast. HbA1c shows the average over months, needs no fasting and varies much less, so it gives a steadier picture of your blood sugar and of how well treatment is working.",
        p(
          "The two tests complement each other. HbA1c cannot show the highs and lows within a day, and it can miss diabetes that has started recently or changes quickly, such as type 1 diabetes in children or diabetes in pregnancy, where glucose tests are used. Each HbA1c value can be converted into an estimated average blood glucose, using a formula that the American Diabetes Association published from a study of people's day-to-day readings; the next answer shows it.",
        ),
      ),
      askAlone(
        "How does HbA1c compare with average blood glucose?",
        table(
          ["HbA1c (%)", "Average blood glucose (mg/dl)"],
          [
            ["13", "326"],
            ["12", "298"],
            ["11", "269"],
            ["10", "240"],
            ["9", "212"],
            ["8", "183"],
            ["7", "154"],
            ["6", "126"],
            ["5", "97"],
          ],
        ),
      ),
      ask(
        "How often should I have it tested?",
        "The American Diabetes Association advises, for people with diabetes, a test every three months while treatment is being changed or the target has not been reached, and at least twice a year once the level is stable and on target. Because the test reflects about three months, testing more often than that adds little.",
        p(
          "With pre-diabetes, have it checked at least once a year. With a normal result and no other risks, every three years is usually enough; people with risks such as overweight, a family history of diabetes or diabetes in an earlier pregnancy may need it more often. Your doctor will advise what is right for you.",
        ),
      ),
      ask(
        "How can I lower my HbA1c?",
        "By lowering your blood sugar day by day; because the test reflects about three months, the effect of changes shows at the next test or the one after. The steps that help most are:",
        ul(
          "eat regular meals built around vegetables, pulses and whole grains, with moderate portions of starchy foods",
          "cut down on sugary drinks, juices, sweets and refined starches such as white bread and white rice",
          "be active for at least 150 minutes a week and break up long spells of sitting; activity helps the body use insulin",
          "lose extra weight: even 5 percent of your body weight makes a difference",
          "take your medicines as prescribed and tell your doctor if they cause problems",
          "check your blood sugar as your doctor advises, so that you see how food and activity affect it",
          "sleep well, manage stress, do not smoke and keep alcohol low",
        ),
        p(
          "If your level stays above your target despite these steps, your doctor may change or add a medicine. Lower your HbA1c steadily rather than very fast, and if you take insulin or tablets that can cause low blood sugar, ask your doctor before cutting down sharply on food.",
        ),
      ),
      ask(
        "What are the benefits of lowering it?",
        "A lower HbA1c means less damage to the blood vessels and nerves over the years, and every reduction helps. In the UK Prospective Diabetes Study, a large study of people with type 2 diabetes, each fall of 1 percentage point in HbA1c, for example from 8 to 7 percent, went with a fall of more than a third in the risk of damage to the small blood vessels of the eyes and kidneys, of about a seventh in the risk of heart attack, and of about a fifth in deaths related to diabetes.",
        p(
          "Lowering HbA1c protects the eyes, kidneys, nerves and feet, and the benefits of good control early on last for many years. Many people also feel more energetic, and thirst and infections become less frequent. In pre-diabetes, bringing the level down lowers the chance of developing diabetes at all.",
        ),
      ),
    ],
  },
  6: {
    heading: "FAQs on Total Cholesterol",
    questions: [
      ask("How is cholesterol measured?", LIPID_TEST, p(LIPID_FASTING)),
      ask(
        "What do the levels mean?",
        "Cholesterol is given in mg/dL in some countries and in mmol/L in others. For total cholesterol in adults, the American guidelines count below 200 mg/dL (5.2 mmol/L) as desirable, 200 to 239 mg/dL (5.2 to 6.1 mmol/L) as borderline high, and 240 mg/dL (6.2 mmol/L) or more as high. The NHS advises a total of 5 mmol/L (about 190 mg/dL) or less for healthy adults.",
        p(
          "The total is only a starting point. Your doctor will also look at your LDL, HDL, non-HDL cholesterol and triglycerides, and at your overall risk of heart disease. People who already have heart disease, diabetes or kidney disease are usually given lower targets.",
        ),
      ),
      ask(
        "What causes high cholesterol?",
        "The liver makes most of the cholesterol in the body; some comes from food. The level is mostly shaped by lifestyle, sometimes by genes or other conditions:",
        ul(
          "a diet high in saturated fat, found in fatty meat, butter, ghee, cream, cheese, coconut and palm oil, and in cakes, biscuits and pastries",
          "trans fats, found in some fried and baked foods made with partly hydrogenated oils",
          "being overweight, especially around the waist, and being inactive",
          "smoking, which also lowers the protective HDL, and drinking too much alcohol",
          "an inherited condition, familial hypercholesterolaemia, which causes high levels from birth",
          "other conditions, such as type 2 diabetes, an underactive thyroid, and kidney or liver disease",
          "some medicines, such as steroids and some medicines for HIV or after a transplant",
        ),
        p(
          "Cholesterol also tends to rise with age, and in women after the menopause. Eggs and shellfish contain cholesterol, but for most people they raise the blood level far less than saturated fat does.",
        ),
      ),
      ask(
        "How can I prevent high cholesterol?",
        "By the same habits that protect the heart. The World Health Organization advises keeping saturated fat to less than a tenth of the energy you eat, and trans fat to less than one percent:",
        ul(
          "cook with small amounts of vegetable oils, such as olive, rapeseed, sunflower or mustard oil, instead of butter, ghee or lard",
          "choose lean meat and poultry without the skin, and low-fat milk and yoghurt",
          "eat oily fish, such as salmon, sardines or mackerel, once or twice a week",
          "eat more fibre from vegetables, fruit, oats, barley, beans, lentils and whole grains; soluble fibre helps lower cholesterol",
          "have a small handful of unsalted nuts most days",
          "be active for at least 150 minutes a week",
          "keep a healthy weight, do not smoke, and keep alcohol within low-risk limits",
        ),
        p(
          "Have your cholesterol checked regularly from about the age of 40, or earlier if you have a family history of high cholesterol or early heart disease.",
        ),
      ),
      ask(
        "What are the symptoms?",
        "High cholesterol usually causes no symptoms at all. Most people feel perfectly well, and only a blood test shows it; for some, the first sign is a heart attack or stroke. That is why checks matter even when you feel healthy.",
        p(
          "Very high inherited levels, as in familial hypercholesterolaemia, can sometimes cause visible signs: fatty lumps on the tendons of the hands, knees or heels, yellowish patches on the eyelids, or a pale ring around the coloured part of the eye in people under 45. If you notice any of these, or if a close relative had a heart attack young, ask your doctor for a test.",
        ),
      ),
      ask(
        "How does cholesterol differ from triglycerides?",
        "Both are fats (lipids) carried in the blood by particles called lipoproteins, but they do different jobs. Cholesterol is a waxy substance that the body uses to build the outer layer of every cell and to make hormones, vitamin D and the bile that digests food. Triglycerides are the main form in which the body stores fat: they hold the calories you do not use straight away and release them for energy between meals.",
        p(
          "Both are measured in the lipid profile. Triglycerides rise after meals and with sugar and alcohol; cholesterol changes less from day to day. High levels of either, and especially of both together, raise the risk of heart disease and stroke.",
        ),
      ),
      ask(
        "What problems does high cholesterol cause?",
        "Over years, cholesterol builds up in the walls of the arteries as fatty deposits (plaques), which narrow and stiffen them; this is called atherosclerosis. A plaque can also break open and cause a blood clot that blocks the artery. This can lead to:",
        ul(
          "angina, chest pain on exertion, and heart attack",
          "stroke and mini-stroke (transient ischaemic attack, or TIA)",
          "narrowed arteries of the legs (peripheral arterial disease), with pain on walking",
          "narrowing of the arteries to the kidneys and the gut",
        ),
        p(
          "The risk is highest when high cholesterol comes together with smoking, high blood pressure or diabetes, so tackling all of them matters.",
        ),
      ),
      ask(
        "How is high cholesterol treated?",
        "First with changes of diet and lifestyle, which can lower cholesterol by a useful amount in a few months. Your doctor will then look at your overall risk of a heart attack or stroke, worked out from your cholesterol, age, sex, blood pressure, smoking, diabetes and family history.",
        p(
          "If your risk stays high, or if you already have heart disease, diabetes or an inherited high cholesterol, your doctor may prescribe a medicine, most often a statin, to take every day. Statins lower the cholesterol the liver makes, and large studies have shown that they lower the risk of heart attack and stroke. If you have muscle aches or other side effects, tell your doctor rather than stopping. Other medicines, such as ezetimibe or injections, are added when a statin alone is not enough or cannot be taken.",
        ),
        p(
          "Your cholesterol is checked again a few months after you start, to see how the treatment works. A medicine works alongside healthy habits, not instead of them, and it usually needs to be taken for life.",
        ),
      ),
    ],
  },
  7: {
    heading: "FAQs on HDL",
    questions: [
      ask("How is HDL measured?", LIPID_TEST, p(LIPID_FASTING)),
      ask(
        "What do the levels mean?",
        "HDL (high-density lipoprotein) is often called good cholesterol, because it carries cholesterol away from the arteries to the liver, which clears it from the body. For HDL a higher level is generally better. The American Heart Association counts 60 mg/dL (1.5 mmol/L) or more as helping to protect the heart, and below 40 mg/dL (1.0 mmol/L) in men or below 50 mg/dL (1.3 mmol/L) in women as a risk factor for heart disease. The NHS advises an HDL of at least 1.0 mmol/L in men and 1.2 mmol/L in women.",
        p(
          "Very high levels, above about 90 mg/dL (2.3 mmol/L), do not seem to give extra protection and are sometimes inherited; your doctor will read them together with your other results.",
        ),
      ),
      ask("Why do the separate cholesterol values matter?", WHY_SEPARATE, p(WHY_SEPARATE_MORE)),
      ask(
        "What causes a low HDL?",
        "HDL is shaped partly by genes and partly by lifestyle and health. Several things can lower it:",
        ul(
          "inactivity and long hours of sitting",
          "being overweight, especially around the waist",
          "smoking",
          "type 2 diabetes, insulin resistance and high triglycerides",
          "a diet high in sugar and refined starches, and trans fats",
          "inherited factors, which can give some families low levels",
          "some medicines, such as anabolic steroids and some beta-blockers",
        ),
        p(
          "Women tend to have higher HDL than men until the menopause, when it often falls. A low HDL often comes together with high triglycerides, a large waist, high blood pressure and high blood sugar; together these are known as the metabolic syndrome, which raises the risk of heart disease and diabetes.",
        ),
      ),
      ask(
        "What problems does a low HDL cause?",
        "With too little HDL, less cholesterol is carried away from the arteries, so fatty plaque builds up more easily in their walls. This raises the risk of coronary heart disease, heart attack, stroke and narrowed arteries of the legs, especially when LDL is also high or when you smoke, have diabetes or have high blood pressure.",
        p(
          "A low HDL causes no symptoms of its own; it is found only by a blood test. It is best seen as a warning sign that your overall risk deserves attention, and doctors include it when they work out your risk of a heart attack or stroke.",
        ),
      ),
      ask(
        "How can I raise my HDL?",
        "Lifestyle changes help most, and they lower your risk of heart disease in other ways too:",
        ul(
          "exercise regularly, at least 150 minutes a week of moderate activity such as brisk walking, cycling or swimming; more activity raises HDL further",
          "lose extra weight, especially around the waist",
          "stop smoking: HDL often rises within weeks of quitting",
          "replace saturated fat with healthy fats from nuts, seeds, vegetable oils and oily fish, and avoid trans fats",
          "cut down on sugar, sweet drinks and refined starches, which also lowers triglycerides",
          "keep alcohol within low-risk limits; do not start drinking to raise HDL",
        ),
        p(
          "Medicines that raise HDL have not been shown to prevent heart attacks, so doctors do not prescribe them for this. If your risk is high, treatment aims instead to lower your LDL, often with a statin, and to control your blood pressure and blood sugar.",
        ),
      ),
    ],
  },
  8: {
    heading: "FAQs on LDL",
    questions: [
      ask(
        "How is LDL measured?",
        LIPID_TEST,
        p(
          "The LDL is often not measured directly but worked out from the total cholesterol, the HDL and the triglycerides; when triglycerides are very high, this calculation is less accurate and the laboratory may measure LDL directly or report the non-HDL cholesterol instead.",
        ),
        p(LIPID_FASTING),
      ),
      ask(
        "What do the levels mean?",
        "LDL (low-density lipoprotein) is often called bad cholesterol, because it carries cholesterol to the artery walls, where it can build up. For LDL a lower level is better. The American guidelines use these grades for adults: below 100 mg/dL (2.6 mmol/L) is optimal, 100 to 129 mg/dL is near optimal, 130 to 159 mg/dL is borderline high, 160 to 189 mg/dL is high and 190 mg/dL (4.9 mmol/L) or more is very high. The NHS advises an LDL of 3 mmol/L (about 115 mg/dL) or less for healthy adults.",
        p(
          "People with heart disease, diabetes, kidney disease or a high overall risk are given lower targets. European guidelines, for example, set a target below 70 mg/dL (1.8 mmol/L) for people at high risk and below 55 mg/dL (1.4 mmol/L) for those at very high risk, such as people who have had a heart attack. An LDL of 190 mg/dL or more in an adult suggests an inherited high cholesterol and needs a doctor's assessment.",
        ),
      ),
      ask("Why do the separate cholesterol values matter?", WHY_SEPARATE, p(WHY_SEPARATE_MORE)),
      ask(
        "What causes a high LDL?",
        "Often lifestyle, sometimes genes or other conditions:",
        ul(
          "a diet high in saturated fat, from fatty meat, butter, ghee, cream, cheese, palm and coconut oil and many baked foods, and in trans fat",
          "being overweight and inactive",
          "smoking, which also makes LDL more harmful to the arteries",
          "an inherited condition, familial hypercholesterolaemia, which affects about 1 in 250 people and gives very high levels from a young age",
          "diabetes, an underactive thyroid, kidney disease and some liver diseases",
          "some medicines, such as steroids and some medicines used after a transplant",
        ),
        p(
          "LDL also tends to rise with age and in women after the menopause. If several people in your family have high cholesterol or had heart attacks young, tell your doctor: familial hypercholesterolaemia is often missed, and finding it allows early treatment for you and your relatives.",
        ),
      ),
      ask(
        "How can I prevent a high LDL?",
        "Most of what you eat and do each day affects your LDL. The steps that lower it most are:",
        ul(
          "replace saturated fat with unsaturated fats: vegetable oils, nuts, seeds, avocado and oily fish",
          "avoid trans fats in fried snacks and baked goods made with hydrogenated oils",
          "eat more soluble fibre, from oats, barley, beans, lentils, vegetables and fruit",
          "choose whole grains, lean meat, fish and low-fat dairy foods",
          "keep a healthy weight and be active for at least 150 minutes a week",
          "do not smoke, and keep alcohol within low-risk limits",
        ),
        p(
          "Have your cholesterol checked regularly from about the age of 40, and earlier if high cholesterol or early heart disease runs in your family.",
        ),
      ),
      ask(
        "What are the symptoms?",
        "A high LDL causes no symptoms; most people find out from a blood test, and some only when they have a heart attack or stroke. This is why regular testing matters, even when you feel well.",
        p(
          "In inherited high cholesterol, very high levels can sometimes cause fatty lumps on the tendons or yellowish patches around the eyes, which need a doctor's assessment.",
        ),
      ),
      ask(
        "What problems does a high LDL cause?",
        "LDL that stays high for years builds fatty plaque in the walls of the arteries, narrowing them and making clots more likely. The higher the LDL and the longer it stays high, the greater the risk of:",
        ul(
          "coronary heart disease, angina and heart attack",
          "stroke and mini-stroke (TIA)",
          "peripheral arterial disease of the legs, with pain on walking",
          "narrowing of the main artery in the belly (aorta) and the arteries to the kidneys",
        ),
        p(
          "The risk is greater still when a high LDL comes together with smoking, high blood pressure, diabetes or a low HDL. Lowering LDL lowers the risk, whatever your starting level.",
        ),
      ),
      ask(
        "How is a high LDL treated?",
        "With healthy eating, exercise, weight control and not smoking first. When LDL or your overall risk stays high, or if you already have heart disease, diabetes or an inherited high cholesterol, your doctor may prescribe a medicine.",
        p(
          "Statins are the medicines most used. They lower the cholesterol the liver makes, usually bringing LDL down by a third to a half. A large review of trials by the Cholesterol Treatment Trialists' Collaboration found that each fall of 1 mmol/L (about 39 mg/dL) in LDL lowers the risk of heart attack, stroke and similar events by about a fifth. Other medicines, such as ezetimibe, which reduces the cholesterol absorbed from food, or injections that help the liver clear LDL, are added when a statin alone is not enough or cannot be taken.",
        ),
        p(
          "If you have muscle pain or other side effects, tell your doctor rather than stopping the medicine. Keep taking it as prescribed, usually for life, and have your level checked again after a few months to see that it has reached your target.",
        ),
      ),
    ],
  },
  9: {
    heading: "FAQs on Triglycerides",
    questions: [
      ask(
        "How are triglycerides measured?",
        "With the lipid profile, a blood test taken from a vein in the arm, which also measures your cholesterol. Because a meal, especially one rich in fat, sugar or alcohol, raises triglycerides for several hours, you may be asked to fast for 9 to 12 hours before the test, drinking only water. Many laboratories now accept a non-fasting sample first and repeat the test after a fast only if the level is high.",
        p(
          "Avoid alcohol for a day before the test, and tell your doctor about recent illness and the medicines you take, as both can affect the result. Because triglycerides vary more from day to day than cholesterol, a high result is often checked again.",
        ),
      ),
      ask(
        "What are normal and high levels?",
        "For a fasting test in adults, the American guidelines use these grades:",
        ul(
          "below 150 mg/dL (1.7 mmol/L): normal",
          "150 to 199 mg/dL (1.7 to 2.2 mmol/L): borderline high",
          "200 to 499 mg/dL (2.3 to 5.6 mmol/L): high",
          "500 mg/dL (5.6 mmol/L) or more: very high",
        ),
        p(
          "The American Heart Association regards a level below 100 mg/dL (1.1 mmol/L) as ideal. For a non-fasting sample, a level below about 175 mg/dL (2.0 mmol/L) is generally counted as normal. Your doctor reads your triglycerides together with your cholesterol, blood sugar and other risks.",
        ),
      ),
      ask(
        "What causes high triglycerides?",
        "When you take in more energy than you use, the body turns the surplus into triglycerides and stores it as fat. The most common causes are eating more calories than you burn, especially from sugar, sweet drinks, refined starches such as white bread and white rice, and alcohol; being overweight, particularly around the waist; and being inactive.",
        p(
          "Health conditions can raise them too: type 2 diabetes that is not well controlled, an underactive thyroid, kidney disease, fatty liver disease and, in pregnancy, the natural changes of the last months. So can some medicines, among them steroids, some water tablets, some beta-blockers, some medicines for mental illness and HIV, and oestrogen taken by mouth. In some families an inherited condition makes the levels high, or very high, from a young age. Often several of these causes come together.",
        ),
      ),
      ask(
        "How do triglycerides differ from cholesterol?",
        "Triglycerides are the body's main store of energy: they hold the calories that you do not use at once and release them between meals. Cholesterol does not give energy; it is used to build the outer layer of every cell and to make hormones, vitamin D and bile.",
        p(
          "Both are fats that do not mix with blood, so they travel in particles called lipoproteins, and both are measured in the lipid profile. Triglycerides change quickly with what you eat and drink, while cholesterol changes slowly. They are often linked, though: high triglycerides frequently come together with a low HDL and with small, dense LDL particles that are especially harmful to the arteries.",
        ),
      ),
      ask(
        "What problems do high triglycerides cause?",
        "They add to the hardening and narrowing of the arteries and raise the risk of heart disease and stroke, especially together with a low HDL, a large waist, high blood pressure and high blood sugar, the combination known as the metabolic syndrome. High triglycerides are also often a sign of fatty liver disease and of a raised risk of type 2 diabetes.",
        p(
          "Very high levels, especially above about 1,000 mg/dL (11.3 mmol/L), can cause inflammation of the pancreas (pancreatitis), which causes severe pain in the upper belly, often spreading to the back, with sickness and vomiting. It is serious and needs urgent treatment in hospital.",
        ),
      ),
      ask(
        "How are high triglycerides treated?",
        "Mostly by lifestyle, which can lower triglycerides a great deal within weeks:",
        ul(
          "cut down on sugar, sweet drinks, juices, sweets and refined starches",
          "cut down on alcohol, or stop drinking altogether if your level is very high",
          "lose extra weight: losing 5 to 10 percent of your weight can lower triglycerides by a fifth or more",
          "exercise regularly, at least 150 minutes a week",
          "eat oily fish, such as salmon, sardines or mackerel, twice a week, and choose healthy fats instead of saturated fat",
          "keep your blood sugar under control if you have diabetes",
          "take the medication your doctor prescribes, if lifestyle changes are not enough",
        ),
        p(
          "Your doctor will also look for causes such as an underactive thyroid or a medicine, and treat them. If your overall risk of heart disease is high, a statin is often prescribed. When the level stays very high, medicines such as fibrates or high-dose prescription fish oils may be added to protect the pancreas. Do not take fish oil supplements in place of a prescribed medicine without asking your doctor.",
        ),
      ),
    ],
  },
};
