// The questions and answers of the nine measured tiles. Figures are the common adult cut-offs; each
// member's doctor sets their own targets.
import { ask, askAlone, p, step, table, ul, type Question } from "./blocks";

export interface FaqTexts {
  heading: string;
  questions: Question[];
}

const LIPID_TEST =
  "With a blood test, the lipid profile, taken from a vein in the arm. It measures total cholesterol, HDL, LDL and triglycerides together. You may be asked not to eat for 9 to 12 hours before it, drinking only water; ask your doctor or laboratory whether you need to fast.";

const WHY_SEPARATE =
  "Total cholesterol alone does not tell the whole story. Two people with the same total can have very different risks: one with a high HDL (good) and a low LDL (bad), the other the reverse. Doctors look at LDL, HDL, triglycerides and the ratio of total cholesterol to HDL, together with blood pressure, smoking, diabetes, age and family history, to judge your risk of heart disease.";

export const MEASURED_FAQS: Readonly<Record<number, FaqTexts>> = {
  1: {
    heading: "FAQs on BMI",
    questions: [
      askAlone(
        "What are the benefits of a healthy BMI?",
        p(
          "Keeping your BMI in the healthy range, 18.5 to 24.9 for most adults, lowers your risk of type 2 diabetes, high blood pressure, high cholesterol, heart disease, stroke, some cancers, sleep apnoea and osteoarthritis. People at a healthy weight also tend to have more energy, sleep better, move more easily and feel better about themselves.",
        ),
      ),
      askAlone(
        "What is obesity and how is it graded by BMI?",
        p(
          "Obesity is an excess of body fat that harms health. In adults it is defined by BMI as follows:",
        ),
        ul(
          "Overweight: BMI 25 to 29.9",
          "Obesity class I: BMI 30 to 34.9",
          "Obesity class II: BMI 35 to 39.9",
          "Obesity class III (severe obesity): BMI 40 or more",
        ),
        p(
          "For people of Asian origin, many health bodies use lower cut-offs: overweight from a BMI of 23 and obesity from 27.5.",
        ),
      ),
      askAlone(
        "What causes obesity?",
        p(
          "Obesity develops when, over a long time, you take in more energy from food and drink than your body uses. Many things push the balance that way:",
        ),
        p(
          "**Eating habits**\nLarge portions, energy-dense foods high in fat and sugar, sugary drinks, fast food and frequent snacking.",
        ),
        p(
          "**Inactivity**\nDesk jobs, travel by car, and hours in front of screens mean that many people burn far fewer calories than they eat.",
        ),
        p(
          "**Genes and family**\nObesity runs in families, through shared genes and shared habits; genes can make weight gain easier, but rarely make it unavoidable.",
        ),
        p(
          "**Health conditions and medicines**\nAn underactive thyroid, polycystic ovary syndrome and some medicines, such as steroids, some antidepressants and some diabetes medicines, can add to weight gain. Poor sleep and stress play a part too.",
        ),
      ),
      askAlone(
        "What are the consequences and health risks of obesity?",
        p("Obesity affects nearly every part of the body. It raises the risk of:"),
        ul(
          "type 2 diabetes",
          "high blood pressure, high cholesterol, heart disease and stroke",
          "several cancers, such as those of the bowel, breast, womb and kidney",
          "sleep apnoea and breathlessness",
          "osteoarthritis and back pain",
          "fatty liver disease and gallstones",
          "fertility problems and complications in pregnancy",
        ),
        p("It can also affect mood, self-esteem and daily life, and it shortens life expectancy."),
      ),
      askAlone(
        "What are the limits of BMI?",
        p(
          "BMI is a quick screening measure, not a diagnosis. It does not tell fat from muscle, so muscular people can have a high BMI without excess fat, and it does not show where the fat is stored, although fat around the waist carries the highest risk. It is less accurate in older people, who lose muscle, in pregnancy, and across ethnic groups. Children and teenagers need BMI charts for their age and sex. Your doctor looks at your BMI together with other measures and your health as a whole.",
        ),
      ),
      askAlone(
        "Are there other measures of body fat and risk?",
        p("Yes. Three simple measures show how much fat you carry around your middle:"),
        p(
          "**Waist circumference**\nMeasured midway between the lowest rib and the top of the hip bone. The risk rises above 94 cm in men and 80 cm in women, and rises sharply above 102 cm and 88 cm; lower limits are advised for people of Asian origin.",
        ),
        p(
          "**Waist-hip ratio**\nThe waist divided by the hips. The World Health Organization counts a ratio above 0.90 in men and above 0.85 in women as a raised risk.",
        ),
        p(
          "**Waist-height ratio**\nThe waist divided by your height, in the same unit. Keeping your waist to less than half your height is a simple target for everyone.",
        ),
      ),
      ask(
        "Can medicines or surgery treat obesity?",
        "Yes, for some people, but always together with changes to diet and activity. Weight-loss medicines may be offered to people with a BMI of 30 or more, or 27 or more with a weight-related condition such as diabetes, under a doctor's supervision.",
        p(
          "Weight-loss (bariatric) surgery, such as a gastric bypass or sleeve gastrectomy, may be considered for people with a BMI of 40 or more, or 35 or more with a serious weight-related condition, when other methods have not worked. It needs lifelong follow-up. Never take weight-loss products bought without a prescription.",
        ),
      ),
      ask(
        "How can I prevent obesity?",
        "By making healthy eating and regular activity part of everyday life for the whole family:",
        ul(
          "eat plenty of vegetables, fruit, pulses and whole grains",
          "cut down on sugary drinks, sweets, fried food and fast food",
          "watch portion sizes and eat regular meals",
          "be active for at least 150 minutes a week and sit less",
          "sleep well and find healthy ways to manage stress",
          "check your weight and waist from time to time, so that you notice a gain early",
        ),
      ),
      ask(
        "What are the benefits of losing weight?",
        "Losing just 5 to 10 percent of your body weight, if you are overweight, brings real benefits: lower blood pressure, better blood sugar and cholesterol, a lower risk of type 2 diabetes, heart disease and some cancers, less strain on the joints, better sleep and breathing, more energy and, for many people, better mood and confidence.",
      ),
    ],
  },
  2: {
    heading: "FAQs on Waist-hip-ratio",
    questions: [
      ask(
        "What are the advantages of the waist-hip ratio?",
        "It shows where you carry your fat, which BMI cannot. Fat around the waist is the most harmful kind, so the ratio predicts the risk of heart disease and type 2 diabetes well, even in people whose BMI is normal. It needs only a tape measure.",
      ),
      ask(
        "What care is needed when measuring?",
        "Measure on bare skin or over light clothing, standing upright with your feet together and your arms at your sides. Breathe out normally and keep the tape level and snug without pressing into the skin. Use the same tape and the same unit for both measurements, and measure twice to check.",
      ),
      ask(
        "How do I measure and work out my ratio?",
        "Follow these steps:",
        step("› Waist: measure around your middle, midway between your lowest rib and the top of your hip bone."),
        step("› Hips: measure around the widest part of your buttocks."),
        step("› Ratio: divide the waist measurement by the hip measurement, for example 80 cm ÷ 100 cm = 0.80."),
      ),
      ask(
        "What are healthy values for women and men?",
        "According to the World Health Organization, a ratio below 0.85 in women and below 0.90 in men is healthy. A higher ratio means a higher risk of heart and metabolic disease.",
      ),
      ask(
        "How does a high ratio affect health?",
        "Fat stored deep in the belly around the organs releases substances that upset the body's handling of sugar and fats. A high ratio is linked to:",
        ul(
          "**Heart disease and stroke:** through higher blood pressure and harmful blood fats.",
          "**Type 2 diabetes:** the body responds less well to insulin.",
          "**Fatty liver:** fat builds up in the liver.",
          "**Early death:** the risk rises with the ratio, even at a normal BMI.",
        ),
      ),
    ],
  },
  3: {
    heading: "FAQs on Blood Pressure",
    questions: [
      ask(
        "What causes high blood pressure?",
        "Often there is no single cause; it develops over years. Things that raise the risk include:\n**Age:** blood pressure tends to rise as you get older.\n**Family history:** it runs in families.\n**Salt:** a diet high in salt.\n**Weight:** being overweight or obese.\n**Inactivity:** too little exercise.\n**Alcohol and smoking:** drinking too much and smoking.",
        p(
          "Sometimes it is caused by another condition, such as kidney disease or a hormone disorder, or by medicines such as some painkillers or the contraceptive pill.",
        ),
      ),
      ask(
        "What are the signs and symptoms?",
        "Usually none. Most people with high blood pressure feel well, which is why it is called a silent killer. Very high blood pressure can sometimes cause headaches, blurred vision, chest pain or shortness of breath; these need urgent medical attention.",
      ),
      ask(
        "What is the normal range?",
        "For most adults an ideal blood pressure is below 120/80 mmHg. Readings from 120/80 up to 139/89 mmHg are above the ideal, and 140/90 mmHg or more, on repeated readings, is high. A reading below 90/60 mmHg is low.",
      ),
      ask(
        "How often should I measure it?",
        "Every adult should have it checked at least every five years, and more often, usually every year, from the age of 40 or if a reading has been high before. If you have high blood pressure, your doctor will tell you how often to check it at home; keep your readings in the app's trackers.",
      ),
      ask(
        "How is blood pressure measured?",
        "With a cuff around the upper arm connected to a monitor. For a reliable reading:",
        ul(
          "sit quietly for five minutes first, with your back supported and feet flat on the floor",
          "rest your arm on a table at the level of your heart",
          "do not smoke, drink coffee or exercise for 30 minutes before",
          "do not talk during the measurement",
          "take two readings a minute apart and note both",
        ),
      ),
      ask(
        "Which matters more, the systolic or the diastolic pressure?",
        "Both matter. The systolic (upper) number is the pressure when the heart beats and the diastolic (lower) number the pressure between beats. After the age of about 50 the systolic pressure becomes the stronger predictor of heart disease and stroke, but a high reading of either number needs attention.",
      ),
      ask(
        "What health problems does high blood pressure cause?",
        "Over time it damages the blood vessels and the organs they supply:",
        ul(
          "heart attack, heart failure and an enlarged heart",
          "stroke and vascular dementia",
          "kidney disease",
          "damage to the eyes",
          "narrowing of the arteries of the legs",
        ),
      ),
      ask(
        "Is one high reading enough for a diagnosis?",
        "No. Blood pressure changes through the day and can be raised by stress, activity or the visit to the doctor itself. A diagnosis is made from several readings on different days, often with home or 24-hour monitoring.",
      ),
      ask(
        "What tests follow a diagnosis?",
        "Your doctor may check your blood and urine (kidney function, blood sugar, cholesterol and protein in the urine), record an ECG of your heart and examine your eyes, to look for causes and for any damage to the organs, and to judge your overall risk.",
      ),
    ],
  },
  4: {
    heading: "FAQs on Fasting Glucose",
    questions: [
      ask(
        "What is the test for?",
        "It measures the sugar in your blood after a fast. It is used to screen for diabetes and pre-diabetes, to diagnose them, and to follow people who already have diabetes.",
      ),
      ask(
        "How do I prepare for it?",
        "Do not eat or drink anything but water for at least eight hours before the test; most people have it in the morning after an overnight fast.",
        ul(
          "take your usual medicines unless your doctor tells you otherwise",
          "if you take insulin or diabetes tablets, ask your doctor how to take them before a fasting test",
          "avoid heavy exercise and alcohol the evening before",
        ),
      ),
      ask(
        "What do the levels mean?",
        "For a fasting test:",
        ul(
          "below 100 mg/dL (5.6 mmol/L): normal",
          "100 to 125 mg/dL (5.6 to 6.9 mmol/L): pre-diabetes (impaired fasting glucose)",
          "126 mg/dL (7.0 mmol/L) or more on two tests: diabetes",
          "below 70 mg/dL (3.9 mmol/L): low blood sugar",
        ),
      ),
      ask(
        "Can diabetes be prevented?",
        "Type 2 diabetes can often be prevented or delayed. Large studies have shown that people at high risk who lose about 5 to 7 percent of their weight and are active for 150 minutes a week lower their risk by more than half. Eating healthily, not smoking and having your blood sugar checked regularly help too.",
      ),
      ask(
        "What is pre-diabetes?",
        "Pre-diabetes means your blood sugar is higher than normal but not yet high enough for diabetes: a fasting glucose of 100 to 125 mg/dL or an HbA1c of 5.7 to 6.4 percent. It usually has no symptoms. It is a warning sign: without changes, many people go on to develop type 2 diabetes, but with changes of lifestyle blood sugar often returns to normal.",
      ),
      ask(
        "What causes diabetes, and who develops it?",
        "Type 1 diabetes is caused by the immune system destroying the cells that make insulin; it often starts in childhood or youth. Type 2 diabetes develops when the body does not make enough insulin or does not respond to it well. The risk of type 2 is higher in people who:",
        ul(
          "are overweight, especially around the waist",
          "are inactive",
          "have a parent, brother or sister with diabetes",
          "are of South Asian, African or Caribbean origin",
          "are over 40, or over 25 in some ethnic groups",
          "had diabetes in pregnancy or have polycystic ovary syndrome",
          "have high blood pressure or high cholesterol",
        ),
      ),
      ask(
        "What are the symptoms of diabetes?",
        "Many people have no symptoms at first. When they come, they include:",
        ul(
          "feeling very thirsty and passing urine often, especially at night",
          "feeling very tired",
          "losing weight without trying",
          "blurred vision",
          "cuts and wounds that heal slowly, and repeated infections such as thrush",
        ),
      ),
      ask(
        "Can diabetes be cured?",
        "Type 1 diabetes cannot be cured and needs insulin for life. Type 2 diabetes is a lifelong condition, but in some people, especially soon after diagnosis, blood sugar can return to normal without medicine through weight loss; this is called remission, and it needs the healthy lifestyle to continue. With good control, people with diabetes can live long, healthy lives.",
      ),
      ask(
        "What are the complications of diabetes?",
        "**Short-term complications**",
        ul(
          "low blood sugar (hypoglycaemia), from too much medicine, too little food or extra exercise: shaking, sweating, confusion",
          "very high blood sugar, which can lead to dehydration and, in type 1 diabetes, ketoacidosis, a medical emergency",
        ),
        p("**Long-term complications**"),
        ul(
          "heart attack and stroke",
          "damage to the eyes (retinopathy), which can lead to loss of sight",
          "kidney disease",
          "nerve damage, especially in the feet, with ulcers and infections",
          "problems with erections, and gum disease",
        ),
      ),
    ],
  },
  5: {
    heading: "FAQs on HBA1C",
    questions: [
      ask(
        "What is the HbA1c test for?",
        "It shows your average blood sugar over the past two to three months. It is used to diagnose diabetes and pre-diabetes and to see how well diabetes is controlled.",
      ),
      ask(
        "Do I need to fast before the test?",
        "No. HbA1c does not depend on what you have eaten recently, so you can have it at any time of day.",
      ),
      ask(
        "What are the normal levels?",
        "Below 5.7 percent (39 mmol/mol) is normal, 5.7 to 6.4 percent (39 to 47 mmol/mol) is pre-diabetes, and 6.5 percent (48 mmol/mol) or more is diabetes. Conditions that affect the red blood cells, such as anaemia or some haemoglobin disorders, can make the result less reliable.",
      ),
      ask(
        "What is its advantage over fasting glucose?",
        "A fasting glucose is a snapshot of one morning and changes from day to day; HbA1c shows the average over months, needs no fasting and varies less, so it gives a steadier picture of control.",
      ),
      ask(
        "How does HbA1c compare with average blood glucose?",
        "Each HbA1c value matches an estimated average blood glucose:",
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
        "With diabetes, usually every three months while your treatment is being adjusted, and every six months once your level is stable. With pre-diabetes, at least once a year. Your doctor will advise what is right for you.",
      ),
      ask(
        "How can I lower my HbA1c?",
        "By lowering your blood sugar day by day:",
        ul(
          "eat regular meals with vegetables, pulses and whole grains, and cut down on sugar and refined starches",
          "be active for at least 150 minutes a week",
          "lose extra weight",
          "take your medicines as prescribed",
          "check your blood sugar as your doctor advises",
        ),
      ),
      ask(
        "What are the benefits of lowering it?",
        "A lower HbA1c means less damage to the blood vessels and nerves. Every reduction helps: it lowers the risk of damage to the eyes, kidneys and nerves and of heart disease, and many people feel more energetic.",
      ),
    ],
  },
  6: {
    heading: "FAQs on Total Cholesterol",
    questions: [
      ask("How is cholesterol measured?", LIPID_TEST),
      ask(
        "What do the levels mean?",
        "For total cholesterol in adults: below 200 mg/dL (5.2 mmol/L) is desirable, 200 to 239 mg/dL is borderline high, and 240 mg/dL (6.2 mmol/L) or more is high. Your doctor will also look at your LDL, HDL and triglycerides.",
      ),
      ask(
        "What causes high cholesterol?",
        "Mostly lifestyle, sometimes genes:",
        ul(
          "a diet high in saturated fat and trans fat",
          "being overweight and inactive",
          "smoking and drinking too much alcohol",
          "an inherited condition, familial hypercholesterolaemia",
          "other conditions, such as diabetes, an underactive thyroid, and kidney or liver disease",
        ),
      ),
      ask(
        "How can I prevent high cholesterol?",
        "By the same habits that protect the heart:",
        ul(
          "eat less saturated fat and more vegetables, fruit, whole grains, pulses, nuts and oily fish",
          "be active for at least 150 minutes a week",
          "keep a healthy weight",
          "do not smoke and limit alcohol",
        ),
      ),
      ask(
        "What are the symptoms?",
        "High cholesterol usually causes no symptoms; only a blood test shows it. Very high inherited levels can sometimes cause fatty lumps on the tendons or yellowish patches around the eyes.",
      ),
      ask(
        "How does cholesterol differ from triglycerides?",
        "Both are fats in the blood. Cholesterol is used to build cells and make hormones; triglycerides store unused calories and give the body energy. Both are measured in the lipid profile, and high levels of either raise the risk of heart disease.",
      ),
      ask(
        "What problems does high cholesterol cause?",
        "Cholesterol builds up in the walls of the arteries and narrows them. This can lead to:",
        ul(
          "angina and heart attack",
          "stroke and mini-stroke (TIA)",
          "narrowed arteries of the legs (peripheral arterial disease)",
        ),
      ),
      ask(
        "How is high cholesterol treated?",
        "First with changes of diet and lifestyle. If your level or your overall risk of heart disease stays high, your doctor may prescribe a medicine, most often a statin, to take every day. Your level is checked again to see how the treatment works.",
      ),
    ],
  },
  7: {
    heading: "FAQs on HDL",
    questions: [
      ask("How is HDL measured?", LIPID_TEST),
      ask(
        "What do the levels mean?",
        "For HDL a higher level is better: 60 mg/dL (1.5 mmol/L) or more helps protect the heart; below 40 mg/dL (1.0 mmol/L) in men or below 50 mg/dL (1.3 mmol/L) in women raises the risk of heart disease.",
      ),
      ask("Why do the separate cholesterol values matter?", WHY_SEPARATE),
      ask(
        "What causes a low HDL?",
        "Several things can lower it:",
        ul(
          "inactivity",
          "being overweight, especially around the waist",
          "smoking",
          "type 2 diabetes and high triglycerides",
          "a diet high in sugar and refined starches",
          "inherited factors and some medicines",
        ),
      ),
      ask(
        "What problems does a low HDL cause?",
        "With too little HDL, less cholesterol is carried away from the arteries, so fatty plaque builds up more easily and the risk of heart attack and stroke rises.",
      ),
      ask(
        "How can I raise my HDL?",
        "Lifestyle changes help most:",
        ul(
          "exercise regularly, at least 150 minutes a week",
          "lose extra weight",
          "stop smoking",
          "replace saturated fat with healthy fats from nuts, seeds, vegetable oils and oily fish",
          "cut down on sugar and refined starches",
        ),
      ),
    ],
  },
  8: {
    heading: "FAQs on LDL",
    questions: [
      ask("How is LDL measured?", LIPID_TEST),
      ask(
        "What do the levels mean?",
        "For most adults: below 100 mg/dL (2.6 mmol/L) is the target, 100 to 129 mg/dL is acceptable, 130 to 159 mg/dL is borderline high, 160 to 189 mg/dL is high and 190 mg/dL (4.9 mmol/L) or more is very high. People with heart disease, diabetes or a high overall risk are usually given a lower target by their doctor.",
      ),
      ask("Why do the separate cholesterol values matter?", WHY_SEPARATE),
      ask(
        "What causes a high LDL?",
        "Often lifestyle, sometimes genes:",
        ul(
          "a diet high in saturated and trans fat",
          "being overweight and inactive",
          "smoking",
          "an inherited condition, familial hypercholesterolaemia, which gives very high levels from a young age",
          "diabetes, an underactive thyroid and kidney disease",
        ),
      ),
      ask(
        "How can I prevent a high LDL?",
        "By eating less saturated fat, more fibre from vegetables, fruit, oats and pulses, keeping a healthy weight, being active, not smoking and having your cholesterol checked regularly.",
      ),
      ask(
        "What are the symptoms?",
        "A high LDL causes no symptoms; most people find out from a blood test, or only when they have a heart attack or stroke. This is why regular testing matters.",
      ),
      ask(
        "What problems does a high LDL cause?",
        "LDL builds fatty plaque in the walls of the arteries, narrowing them and making clots more likely:",
        ul(
          "coronary heart disease, angina and heart attack",
          "stroke",
          "peripheral arterial disease of the legs",
        ),
      ),
      ask(
        "How is a high LDL treated?",
        "With healthy eating, exercise and weight control first. When LDL or your overall risk stays high, your doctor may prescribe a statin or another cholesterol-lowering medicine, which lowers the risk of heart attack and stroke. Keep taking it as prescribed and have your level checked again.",
      ),
    ],
  },
  9: {
    heading: "FAQs on Triglycerides",
    questions: [
      ask(
        "How are triglycerides measured?",
        "With the lipid profile blood test. Because a meal raises triglycerides for several hours, you may be asked to fast for 9 to 12 hours before the test, drinking only water.",
      ),
      ask(
        "What are normal and high levels?",
        "For a fasting test:",
        ul(
          "below 150 mg/dL (1.7 mmol/L): normal",
          "150 to 199 mg/dL: borderline high",
          "200 to 499 mg/dL: high",
          "500 mg/dL (5.6 mmol/L) or more: very high",
        ),
      ),
      ask(
        "What causes high triglycerides?",
        "Eating more calories than you burn, especially from sugar, sweet drinks, refined starches and alcohol; being overweight and inactive; poorly controlled diabetes; an underactive thyroid, kidney or liver disease; some medicines; and inherited conditions.",
      ),
      ask(
        "How do triglycerides differ from cholesterol?",
        "Triglycerides store unused calories and give the body energy; cholesterol is used to build cells and hormones. Both are fats carried in the blood, and both are measured in the lipid profile.",
      ),
      ask(
        "What problems do high triglycerides cause?",
        "They add to the hardening of the arteries and raise the risk of heart disease and stroke, especially together with a low HDL, a high waist and high blood sugar. Very high levels can cause inflammation of the pancreas (pancreatitis), which is serious.",
      ),
      ask(
        "How are high triglycerides treated?",
        "Mostly by lifestyle:",
        ul(
          "cut down on sugar, sweet drinks, refined starches and alcohol",
          "lose extra weight",
          "exercise regularly",
          "eat oily fish twice a week",
          "keep your blood sugar under control",
          "take the medication your doctor prescribes, if lifestyle changes are not enough",
        ),
      ),
    ],
  },
};
