// The summary and read-more texts of the fifteen tiles: plain health information for lay readers, which
// a doctor's advice always comes before.
import { p, type Block } from "./blocks";

export interface SummaryTexts {
  /**
   * Passed on exactly as written, with no change of case, so the capitals of tiles 11 to 15 reach
   * their captions too, as in "Frequently Asked Questions about DIET". For a tile that sets
   * neither subject nor readMoreHeading, which is each one but tile 2, an edit here also rewrites
   * both captions and the read-more heading. To reword just one of those places, set the optional
   * field for it and leave the header alone.
   */
  header: string;
  /** The subject of the FAQ and improvement captions; the header where absent. */
  subject?: string;
  /** The improvement caption ends in a question mark. */
  asks?: true;
  /**
   * Falls back to the header where absent, and not to subject. Tile 2 shows the difference: its
   * captions speak of "Waist to Hip Ratio (WHR)" while this heading reads "Waist-hip-ratio", and
   * if the field were removed the heading would become "Waist-Hip Ratio", the header's wording. A
   * tile that gains a subject therefore keeps its header as read-more heading unless this is set
   * as well.
   */
  readMoreHeading?: string;
  /**
   * Handed on by reference: the array written here is the very one that TILE_TEXTS gives out. Code
   * that pushed to it, sorted it or replaced a block would change the tile's text for every later
   * reader, as the map is built once when index.ts loads. The field is required, so a tile without
   * an introduction needs an empty array rather than a missing field.
   */
  summary: Block[];
  /**
   * The longer text that goes with readMoreHeading, shared by reference like summary. Its figures
   * continue those of the summary and must be edited together with them. In tile 4 the summary
   * puts normal glucose below 100 mg/dL and diabetes at 126 or higher, and this text fills the gap
   * with 100 to 125; in tile 5 the bands are below 5.7 percent, 5.7 to 6.4, and 6.5 or higher.
   * Moving one limit alone would leave a gap or an overlap. The double asterisks around a word, as
   * in tile 3, are ordinary characters of the string given to p.
   */
  more: Block[];
}

/**
 * The keys are the tile numbers, and index.ts reads ADVICE and the merged FAQS by the same number,
 * so entry n has to treat the same subject in all of them. TILE_TEXTS is built at load by calling
 * textsOf for 1 to 15. Record<number, ...> does not make the compiler demand any particular key,
 * and the lookup there asserts that the entry exists, so a dropped number would compile, then
 * throw while the map is being built and leave no tile with texts. A sixteenth entry would compile
 * as well but stay unread until the length of 15 in index.ts is raised.
 */
export const SUMMARIES: Readonly<Record<number, SummaryTexts>> = {
  1: {
    header: "BMI",
    asks: true,
    summary: [
      p(
        "Body mass index (BMI) is a simple measure of weight in relation to height. It is worked out by dividing your weight in kilograms by the square of your height in metres. For most adults a higher BMI means more body fat, so it is widely used to screen for weight-related conditions such as type 2 diabetes, high blood pressure and heart disease.",
      ),
    ],
    more: [
      p(
        "For adults, a BMI below 18.5 is counted as underweight, 18.5 to 24.9 as a healthy weight, 25 to 29.9 as overweight and 30 or more as obese. Some health services advise lower cut-offs for people of South Asian, Chinese, African or Caribbean family origin, whose risk starts to rise at a lower BMI.",
      ),
      p(
        "Carrying too much body fat strains the heart and blood vessels and changes how the body handles sugar and fats. It raises the risk of type 2 diabetes, high blood pressure, heart disease, stroke, some cancers, sleep apnoea and joint problems.",
      ),
      p(
        "Losing even a modest amount of weight, about 5 to 10 percent of your body weight, lowers these risks. The weight loss that lasts comes from a steady change of eating habits and daily activity rather than a short diet. Your doctor can help you set a target that is right for you.",
      ),
    ],
  },
  2: {
    header: "Waist-Hip Ratio",
    subject: "Waist to Hip Ratio (WHR)",
    asks: true,
    readMoreHeading: "Waist-hip-ratio",
    summary: [
      p(
        "The waist-hip ratio (WHR) compares the size of your waist with the size of your hips. It is worked out by dividing the waist measurement by the hip measurement, both taken with a tape in the same unit.",
      ),
      p(
        "According to the World Health Organization, a healthy ratio is below 0.90 for men and below 0.85 for women.",
      ),
      p(
        "From these values on, the risk of heart disease, type 2 diabetes and other conditions linked to weight rises for both men and women, and it keeps rising as the ratio grows.",
      ),
    ],
    more: [
      p(
        "The ratio can tell more about risk than the body mass index. BMI looks only at weight and height: it does not tell fat from muscle, so a muscular person can have a high BMI while being healthy, and a person with little muscle can have a normal BMI while carrying fat around the middle.",
      ),
      p(
        "Where the body stores its fat matters. People who carry weight around the waist (an apple shape) are at higher risk than those who carry it on the hips and thighs (a pear shape). Fat around the waist, known as central obesity, lies partly around the organs inside the abdomen, and this fat is the kind most closely linked to heart disease and diabetes.",
      ),
    ],
  },
  3: {
    header: "Blood Pressure",
    summary: [
      p(
        "Blood pressure is the force of the blood pushing against the walls of the arteries as the heart pumps it around the body. A reading has two numbers: the systolic pressure, when the heart beats, which is usually below 120 mmHg, and the diastolic pressure, when the heart rests between beats, which is usually below 80 mmHg. It is written as the systolic over the diastolic number, such as 118/76 mmHg.",
      ),
    ],
    more: [
      p(
        "High blood pressure, called **hypertension**, is usually diagnosed when repeated readings are 140/90 mmHg or higher (some guidelines use 130/80 mmHg). Readings between normal and high are a sign to act on your lifestyle before the pressure rises further.",
      ),
      p(
        "High blood pressure rarely causes symptoms, so many people do not know they have it; regular measuring is the only way to find out. Left untreated it damages the arteries, the heart, the kidneys and the eyes, and it leads to heart attack, stroke, heart failure and kidney disease. Eating less salt, keeping a healthy weight, being active, drinking less alcohol, not smoking and, when the doctor prescribes it, taking medication regularly keep it under control and prevent these diseases.",
      ),
    ],
  },
  4: {
    header: "Fasting Glucose",
    summary: [
      p(
        "The fasting glucose test measures the amount of sugar (glucose) in your blood after you have had nothing to eat or drink but water for at least eight hours, usually overnight. It is used to screen for diabetes and pre-diabetes and to follow people who have diabetes.",
      ),
      p(
        "The test is usually taken in the morning before breakfast. A normal fasting glucose is below 100 mg/dL (5.6 mmol/L); a level of 126 mg/dL (7.0 mmol/L) or higher on two separate tests means diabetes.",
      ),
    ],
    more: [
      p(
        "A level from 100 to 125 mg/dL (5.6 to 6.9 mmol/L) is called impaired fasting glucose, or pre-diabetes. It means the body is starting to have trouble handling sugar, and without changes many people with pre-diabetes go on to develop type 2 diabetes.",
      ),
      p(
        "People whose fasting glucose is normal but who have risk factors, such as being overweight, a family history of diabetes or diabetes in pregnancy, may be offered an oral glucose tolerance test, which measures blood sugar two hours after a sweet drink and finds problems the fasting test can miss.",
      ),
      p(
        "There are two main types of diabetes. In type 1 diabetes the body makes little or no insulin and needs insulin treatment from the start. In type 2 diabetes, by far the more common, the body does not make enough insulin or does not respond to it well; it is closely linked to weight and inactivity.",
      ),
      p(
        "High blood sugar over years damages the blood vessels and nerves. A healthy diet, regular activity, a healthy weight, the treatment the doctor prescribes and regular checks of blood sugar, blood pressure, eyes, feet and kidneys prevent most complications.",
      ),
    ],
  },
  5: {
    header: "HBA1C",
    summary: [
      p(
        "The HbA1c test shows your average blood sugar level over the past 8 to 12 weeks, so unlike a single glucose reading it does not depend on what you ate that day. For people without diabetes a normal level is below 5.7 percent (39 mmol/mol).",
      ),
      p(
        "Sugar in the blood sticks to haemoglobin, the protein that carries oxygen in the red blood cells. Red cells live for about three months, so the share of haemoglobin carrying sugar (HbA1c) reflects how high the blood sugar has been over that time.",
      ),
    ],
    more: [
      p(
        "The test is used both to diagnose diabetes and to monitor it. A level of 6.5 percent (48 mmol/mol) or higher means diabetes, and a level from 5.7 to 6.4 percent (39 to 47 mmol/mol) means pre-diabetes, a higher risk of developing diabetes. Many people with diabetes aim for a level around 7 percent (53 mmol/mol) or below, as agreed with their doctor.",
      ),
      p(
        "In short, HbA1c is a reliable picture of your blood sugar over the last few months. People with diabetes or pre-diabetes should have it tested regularly, usually every three to six months, and people with risk factors for diabetes should ask their doctor how often to have it checked.",
      ),
    ],
  },
  6: {
    header: "Total Cholesterol",
    summary: [
      p(
        "Cholesterol is a fatty substance carried in the blood. Most of it is made by the liver, and some comes from food, mainly from animal products. A desirable total cholesterol level for adults is below 200 mg/dL (5.2 mmol/L).",
      ),
      p(
        "The body needs cholesterol to build cells and to make hormones and vitamin D. When there is too much of it in the blood, it builds up in the walls of the arteries and narrows them, which can lead to heart disease and stroke.",
      ),
    ],
    more: [
      p(
        "High cholesterol can run in families, most strongly in the inherited condition familial hypercholesterolaemia, but it is more often caused by lifestyle: a diet high in saturated fat, being overweight, inactivity, smoking and drinking too much alcohol. It can be controlled by eating healthily, exercising regularly, keeping a healthy weight and, when the doctor advises it, taking cholesterol-lowering medication.",
      ),
    ],
  },
  7: {
    header: "HDL",
    summary: [
      p(
        "HDL (high-density lipoprotein) is called the good cholesterol because it helps to remove other forms of cholesterol from the blood. A higher level is better: an HDL of 60 mg/dL (1.5 mmol/L) or more is thought to protect the heart, while a level below 40 mg/dL (1.0 mmol/L) in men or 50 mg/dL (1.3 mmol/L) in women raises the risk of heart disease.",
      ),
    ],
    more: [
      p(
        "Too much cholesterol in the blood builds up as fatty deposits, called plaque, in the walls of the arteries. The arteries become narrow and stiff, and a plaque that breaks open can cause a clot.",
      ),
      p(
        "HDL picks up extra cholesterol in the blood and carries it back to the liver, which breaks it down and removes it from the body. By clearing cholesterol away from the arteries, HDL helps to protect against heart attack and stroke.",
      ),
    ],
  },
  8: {
    header: "LDL",
    summary: [
      p(
        "LDL (low-density lipoprotein) carries cholesterol from the liver to the cells of the body. It is called the bad cholesterol because when there is too much of it, it is left behind in the walls of the arteries.",
      ),
    ],
    more: [
      p(
        "The body needs some cholesterol to build healthy cells and to make hormones and vitamin D, and the liver makes all that the body needs.",
      ),
      p(
        "A high LDL level builds fatty plaque in the arteries, which narrows them and raises the risk of heart attack and stroke. For most adults an LDL below 100 mg/dL (2.6 mmol/L) is the target, 100 to 129 mg/dL is acceptable, 130 to 159 mg/dL is borderline high, and 160 mg/dL (4.1 mmol/L) or more is high. People who already have heart disease or diabetes are often given a lower target by their doctor.",
      ),
      p(
        "A high LDL can be inherited, but it is mostly caused by a diet high in saturated fat, being overweight, inactivity and smoking. It is controlled by healthy eating, regular exercise, a healthy weight and, when the doctor prescribes it, medication such as a statin.",
      ),
    ],
  },
  9: {
    header: "Triglycerides",
    summary: [
      p("Triglycerides are the most common type of fat in the body and in the blood."),
      p(
        "When you eat more calories than you need, especially from sugar, refined starches and alcohol, the body turns the surplus into triglycerides and stores them in fat cells. Between meals, hormones release them to give the body energy.",
      ),
    ],
    more: [
      p(
        "A high triglyceride level causes no symptoms, yet it is a marker of a higher risk of heart disease and stroke. A normal fasting level is below 150 mg/dL (1.7 mmol/L); above it the risk starts to rise, and a very high level, 500 mg/dL or more, can also inflame the pancreas.",
      ),
      p(
        "High triglycerides often come together with other risk factors: a low HDL, a high LDL, fat around the waist, high blood sugar or diabetes and high blood pressure. Together these are known as the metabolic syndrome.",
      ),
      p(
        "Triglycerides can be lowered by cutting down on sugar, refined starches and alcohol, losing extra weight, eating oily fish, exercising regularly and, when the doctor advises it, taking medication.",
      ),
    ],
  },
  10: {
    header: "Family History",
    summary: [
      p(
        "Your family history is a risk factor you cannot change, but knowing it helps you and your doctor act early. What counts most is the health of your close blood relatives: your parents, brothers and sisters and children, and then your grandparents, aunts, uncles and cousins.",
      ),
    ],
    more: [
      p(
        "Families share their genes, and often their habits and surroundings too, such as what they eat, how active they are and whether they smoke. Both can raise the risk of the same diseases in several members of a family.",
      ),
      p(
        "Heart disease, high blood pressure, diabetes, some cancers and asthma are among the conditions that run in families. A family history does not mean you will get the disease, and a healthy lifestyle and regular screening, started earlier when your doctor advises it, can lower your risk and find problems early.",
      ),
    ],
  },
  11: {
    header: "DIET",
    summary: [
      p(
        "What you eat plays a large part in your health. A healthy diet is rich in vegetables, fruit, pulses, whole grains and nuts and low in salt, sugar and saturated fat; a diet high in processed foods, sugary drinks, salt and fat raises the risk of obesity, type 2 diabetes, heart disease, stroke and some cancers.",
      ),
    ],
    more: [
      p(
        "How much you eat matters as well as what you eat: when you take in more calories than you use, you gain weight. Larger portions, frequent snacks, fast food and sugary drinks make it easy to eat more than you need. Choosing whole foods, watching portion sizes and eating regular meals help you keep a healthy weight and lower the risk of disease.",
      ),
    ],
  },
  12: {
    header: "PHYSICAL ACTIVITY",
    summary: [
      p(
        "Physical activity is any movement of the body that uses energy: walking, cycling, housework, gardening, sport and play all count. Being inactive is one of the leading risk factors for ill health, and it is one that you can change.",
      ),
    ],
    more: [
      p(
        "Too little activity raises the risk of heart disease, stroke, type 2 diabetes, high blood pressure, some cancers and obesity. It is also linked to the metabolic syndrome, a group of risk factors (fat around the waist, high blood pressure, high blood sugar and abnormal blood fats) that together raise the risk of heart disease and diabetes.",
      ),
      p(
        "Regular activity strengthens the heart, muscles and bones, helps to control weight, improves sleep and mood and lowers stress and the risk of depression. Adults are advised to be active on most days: at least 150 minutes of moderate activity a week, for example 30 minutes five times a week, together with muscle-strengthening activity on two days.",
      ),
    ],
  },
  13: {
    header: "SMOKING",
    summary: [
      p(
        "Smoking is the leading preventable cause of ill health and early death. According to the American Lung Association, the smoke of a burning cigarette contains more than 7,000 chemicals, at least 69 of which are known to cause cancer. The nicotine in tobacco is highly addictive, and with every puff the chemicals are taken up by the lungs and carried in the blood to every part of the body.",
      ),
    ],
    more: [
      p(
        "Smoking causes heart disease, stroke, chronic lung disease and cancers of the lung, mouth, throat, bladder, pancreas and many other organs. Second-hand smoke harms the people around a smoker too, especially children, and raises their risk of lung disease, heart disease and cancer.",
      ),
      p(
        "Smoking also harms you day by day: it leaves you short of breath and tired, it can make stress and anxiety feel worse between cigarettes, it stains teeth and skin, it affects the people close to you and it costs a lot of money. Stopping brings benefits within days.",
      ),
    ],
  },
  14: {
    header: "ALCOHOL",
    summary: [
      p(
        "Alcohol is a substance that can cause dependence, and it brings a heavy burden of disease, injury, and social and economic harm to drinkers, their families and society. No level of drinking is entirely without risk.",
      ),
    ],
    more: [
      p(
        "Regular heavy drinking causes liver disease, heart disease, some cancers, damage to the pancreas and the brain, and raises blood fats, weight and blood pressure. Drinking in pregnancy can harm the unborn child.",
      ),
      p(
        "Alcohol also raises the risk of accidents, injuries and violence, worsens mood, anxiety and sleep, and strains relationships and work. Drinking less, or not at all, lowers all of these risks and often brings better sleep, more energy and savings.",
      ),
    ],
  },
  15: {
    header: "SLEEP",
    summary: [
      p(
        "Too little sleep is a common problem in modern life. Sleep is not wasted time: while you sleep the body repairs itself, the brain sorts and stores memories, and hormones that control appetite, growth and the body's defences are kept in balance.",
      ),
    ],
    more: [
      p(
        "Lack of sleep makes accidents on the road and at work more likely, lowers concentration and performance, makes you irritable and low in mood, and weakens your resistance to infections.",
      ),
      p(
        "Sleeping too little over a long time is linked to weight gain, type 2 diabetes, high blood pressure and heart disease, and it shows in your face as tired skin and dark circles under the eyes.",
      ),
      p(
        "Most adults need seven to nine hours of sleep a night. Make sleep a priority, as important for your health as a healthy diet and regular exercise.",
      ),
    ],
  },
};
