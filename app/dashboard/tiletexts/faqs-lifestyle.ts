// The questions and answers of the six lifestyle tiles.
import { ask, p, ul } from "./blocks";
import type { FaqTexts } from "./faqs-measured";

/**
 * Keyed by tile number, 10 to 15; another number yields undefined at run time, although the Record
 * type doesn't say so. Every entry uses ask, so its first string must be the paragraph that
 * faqBlocks joins to the bold question after a line break; lists and further paragraphs go in as
 * later arguments. Strings pass through runs: "**Weight:** too many" splits into an empty piece,
 * which is skipped, a bold "Weight:" and a plain rest. A bold mark must close on its own line and
 * hold no asterisk, or the asterisks show as text. "\n\n" gives two breaks, hence a blank line
 * within one paragraph.
 */
export const LIFESTYLE_FAQS: Readonly<Record<number, FaqTexts>> = {
  10: {
    heading: "FAQs on Family History",
    questions: [
      ask(
        "What is a family medical history?",
        "A record of the illnesses and health conditions of your blood relatives: your parents, brothers and sisters, and children, who share about half of your genes, and also your grandparents, aunts, uncles, nieces, nephews and cousins. For each person it notes the conditions they have had, the age at which each one began and, for relatives who have died, the cause and age of death. Relatives by marriage do not count, as they share no genes with you, although they may share your habits.",
      ),
      ask(
        "Why does it matter?",
        "Families share genes, and often habits, diet and surroundings too. Knowing which diseases run in your family helps your doctor judge your own risk, choose which screening tests you need and when to start them, sometimes years earlier than usual, and advise you on the changes that lower your risk. In a few families it points to an inherited condition for which a genetic test may be offered. A family history is one of the few risk factors you cannot change, which makes the ones you can change, such as smoking, weight and activity, all the more important.",
      ),
      ask(
        "If a relative has a disease, will I get it too?",
        "Not necessarily. A family history raises your risk but does not decide your future. The risk is higher when a close relative is affected, when several relatives on the same side of the family have the same condition, or when it began at a younger age than usual. Many people with a family history never develop the disease, and a healthy lifestyle and regular screening lower the risk further and find problems early, when they are easiest to treat.",
      ),
      ask(
        "What should I find out?",
        "Ask your relatives which serious conditions they have had, such as heart disease, stroke, high blood pressure, high cholesterol, diabetes, cancer, asthma, kidney disease or mental illness, how old they were when each began, and, for relatives who have died, the cause and age of death. Note your family's ethnic background too, as some conditions are more common in some groups. Write it all down, keep it up to date, and share it with your doctor and with your children.",
      ),
      ask(
        "Which conditions run in families?",
        "Many common conditions do, among them:",
        ul("**Coronary artery disease**"),
        p(
          "A parent, brother or sister who had a heart attack, angina or a stroke at a young age, before 55 in men or before 65 in women, raises your own risk. Your doctor includes this when working out your risk and may check your cholesterol and blood pressure earlier. An inherited high cholesterol, which affects about 1 in 250 people, is one cause.",
        ),
        ul("**High blood pressure**"),
        p(
          "It often runs in families, especially when both parents are affected. Have your blood pressure checked regularly from early adulthood, keep salt low and stay active.",
        ),
        ul("**Asthma**"),
        p(
          "Children of parents with asthma, eczema or hay fever are more likely to develop asthma or allergies. Keeping the home free of tobacco smoke helps protect them.",
        ),
        ul("**Diabetes**"),
        p(
          "A parent, brother or sister with type 2 diabetes raises your risk about two to three times. Keeping a healthy weight and being active lower it, and regular blood sugar tests find diabetes early. Type 1 diabetes runs in families less strongly.",
        ),
        ul("**Cancers**"),
        p(
          "Breast and ovarian cancer: several relatives affected, especially at a young age, or a man with breast cancer, can point to an inherited gene such as BRCA1 or BRCA2; your doctor may refer you to a genetics service.\nBowel cancer: a close relative affected before 50, or several relatives affected, may mean earlier or more frequent screening.\nProstate cancer: a father or brother affected, especially before 60, raises a man's risk; ask your doctor whether and when you should be tested.",
        ),
      ),
    ],
  },
  11: {
    heading: "FAQs on DIET",
    questions: [
      ask(
        "How does an unhealthy diet harm me?",
        "The World Health Organization counts an unhealthy diet among the leading causes of ill health and early death worldwide. Its harm builds up slowly, over years:",
        ul(
          "**Weight:** too many calories, from large portions, fatty and sugary foods and drinks, lead to overweight and obesity.",
          "**Heart and blood vessels:** salt raises blood pressure, and saturated and trans fats raise cholesterol, which together lead to heart attacks and strokes.",
          "**Blood sugar:** sugary drinks and refined starches raise the risk of type 2 diabetes.",
          "**Cancer:** processed and red meat, alcohol and a diet low in fibre raise the risk of bowel cancer and some others.",
          "**Teeth and bones:** sugar causes tooth decay, and too little calcium and vitamin D weakens the bones.",
          "**Mood and energy:** irregular meals and little fresh food can leave you tired and low.",
        ),
      ),
      ask(
        "Which foods should I eat?",
        "Choose a variety of fresh, minimally processed foods every day. The World Health Organization advises at least 400 g of vegetables and fruit a day, about five portions:",
        ul(
          "at least five portions of vegetables and fruit, of many colours; a portion is about a handful",
          "whole grains, such as brown rice, whole wheat bread and chapati, oats, millet and barley",
          "pulses, beans, lentils and chickpeas, which give protein and fibre",
          "nuts and seeds, in small unsalted handfuls",
          "fish, especially oily fish once or twice a week, eggs, and lean meat or poultry",
          "low-fat milk, yoghurt and cheese, or fortified alternatives",
          "small amounts of vegetable oils instead of butter or ghee",
          "water as your main drink, six to eight glasses a day",
        ),
      ),
      ask(
        "Which foods should I avoid or limit?",
        "Nothing needs to be banned, but keep these for occasional treats. The World Health Organization advises adults to keep salt below 5 g a day, about a teaspoon, and free sugars below a tenth of their energy, about 50 g or 12 teaspoons a day, and ideally below half that:",
        ul(
          "sugary drinks, sweetened juices, sweets, cakes, biscuits and desserts",
          "fried food and food high in saturated fat, such as butter, ghee, cream, fatty meat and coconut or palm oil",
          "processed meat, such as sausages, ham, bacon and salami",
          "salty snacks, pickles, sauces, instant noodles and ready meals",
          "white bread, white rice and other refined starches, in large amounts",
          "alcohol, which adds calories as well as other harm",
        ),
      ),
      ask(
        "Why is fast food harmful?",
        "Fast food is usually high in calories, saturated fat, salt and sugar and low in fibre, vitamins and minerals. A single burger meal with fries and a sugary drink can hold more than half of the calories and most of the salt an adult needs in a whole day. Portions are large, the food is eaten quickly and it fills you up for only a short while, so it is easy to eat far more than you need. Eaten often, it leads to weight gain, high blood pressure, high cholesterol and a higher risk of type 2 diabetes and heart disease, and it pushes healthier foods out of your diet.",
      ),
      ask(
        "Do I need to give up fast food entirely?",
        "No. An occasional meal does little harm in an otherwise healthy diet; what matters is how often you eat it and what you choose. Keep it to once a week or less, and make smarter choices:",
        ul(
          "choose a small or regular portion rather than a large or combo meal",
          "pick grilled, baked or steamed food rather than fried",
          "have a salad, vegetables or fruit instead of chips",
          "drink water, unsweetened tea or low-fat milk instead of a sugary drink",
          "go easy on cheese, creamy sauces, mayonnaise and extra salt",
          "check the calories and salt where they are shown on the menu",
        ),
      ),
      ask(
        "How can I keep to a healthy eating plan?",
        "Small, steady changes that suit your tastes, culture and budget work best; a strict diet is hard to keep. Try to:",
        ul(
          "plan your meals for the week and shop with a list",
          "cook at home more often, using fresh ingredients and less salt, oil and sugar",
          "keep fruit, vegetables and healthy snacks where you can see them",
          "eat regular meals, starting with breakfast, and eat slowly and without screens",
          "do not shop when you are hungry, and read food labels",
          "change one habit at a time, and give it a few weeks to become routine",
          "involve your family, and do not give up after a day off the plan",
        ),
      ),
      ask(
        "How much should I eat?",
        "Enough to keep a healthy weight, which depends on your age, size and how active you are. The NHS gives about 2,000 calories a day as a guide for women and about 2,500 for men; children, older people and inactive adults need less, and very active people more. A simple guide is your plate: fill half of it with vegetables or salad, a quarter with whole grains or other starchy foods and a quarter with protein such as fish, pulses, eggs or lean meat. Eat slowly, stop when you are comfortably full, and check your weight from time to time: if it keeps rising, eat a little less or move a little more.",
      ),
    ],
  },
  12: {
    heading: "FAQs on PHYSICAL ACTIVITY",
    questions: [
      ask(
        "What counts as physical activity?",
        "Any movement of the body that uses energy. Activity in daily life counts as well as sport and exercise, for example:",
        ul(
          "walking or cycling to work, to the shops or to school",
          "climbing stairs instead of taking the lift",
          "housework, such as cleaning, sweeping and carrying shopping",
          "gardening, digging and other work outdoors",
          "dancing, playing with children, and active games",
          "sport, swimming, yoga and workouts at home or in a gym",
        ),
        p(
          "The World Health Organization's message is that every move counts: short spells of activity add up over the day, and any activity is better than none.",
        ),
      ),
      ask(
        "How much activity do I need?",
        "The World Health Organization advises adults aged 18 to 64 to do at least 150 to 300 minutes of moderate aerobic activity a week, such as 30 minutes on five days, or 75 to 150 minutes of vigorous activity, or a mix of the two, together with muscle-strengthening activity on two or more days a week. More activity brings further benefits.",
        p(
          "Adults aged 65 and over should do the same, as far as their health allows, and add activities that improve balance and strength on three or more days a week, to prevent falls. Children and teenagers aged 5 to 17 need an average of at least 60 minutes of moderate to vigorous activity a day, with vigorous and muscle- and bone-strengthening activities on at least three days a week. Pregnant women without complications should aim for 150 minutes a week.",
        ),
      ),
      ask(
        "What are aerobic and muscle-strengthening activities?",
        "**AEROBIC ACTIVITY** uses the large muscles in a steady rhythm and makes your heart beat faster and you breathe harder: brisk walking, cycling, swimming, dancing, running and active sports. **Moderate** activity raises your heart rate and makes you breathe faster, but you can still talk, though not sing; **vigorous** activity makes you breathe hard and fast, so that you can say only a few words without stopping for breath. As a rough guide, one minute of vigorous activity gives about the same benefit as two minutes of moderate activity.\n**MUSCLE-STRENGTHENING ACTIVITY** works the major muscles of the legs, hips, back, belly, chest, shoulders and arms: lifting weights, exercises with resistance bands or with your own body weight, such as push-ups, sit-ups and squats, carrying heavy shopping, heavy gardening such as digging, and yoga. Repeat each exercise until it becomes hard to do another without help.",
      ),
      ask(
        "Is the weekly minimum right for everyone?",
        "It suits most healthy adults, but the right amount and kind depend on your age, health and fitness. People with a long-term condition such as heart disease, diabetes or arthritis benefit from activity too, and should ask their doctor what kind and how much is safe for them.",
        p(
          "If you have been inactive for a long time, start with less, even 10 minutes a day, and build up slowly over weeks; the biggest gains come when inactive people start moving. Many people need more than the minimum, for example 300 minutes a week or more, to lose weight or keep it off.",
        ),
      ),
      ask(
        "What happens if I am not active enough?",
        "According to the World Health Organization, people who are not active enough have a 20 to 30 percent higher risk of death than people who are. Inactivity raises the risk of:",
        ul(
          "heart disease and stroke",
          "type 2 diabetes",
          "high blood pressure",
          "some cancers, such as bowel, breast and womb cancer",
          "weight gain and obesity",
          "weak bones, falls and fractures in later life",
          "depression, anxiety and memory loss",
        ),
        p("Worldwide, about a third of adults do not meet the recommended levels."),
      ),
      ask(
        "What are the benefits of exercise?",
        "Regular exercise is one of the best things you can do for your health, at any age, and the benefits start from the first weeks:",
        ul(
          "**Heart:** lowers blood pressure, improves cholesterol and strengthens the heart.",
          "**Weight:** burns calories and helps you reach and keep a healthy weight.",
          "**Blood sugar:** helps the body use insulin and lowers the risk of type 2 diabetes.",
          "**Bones and muscles:** keeps them strong, protects the joints and lowers the risk of falls.",
          "**Mind:** lifts mood, eases stress and anxiety, sharpens thinking and improves sleep.",
          "**Life:** lowers the risk of some cancers and of early death, and helps you stay independent in old age.",
        ),
      ),
      ask(
        "Does daily exercise make up for sitting the rest of the day?",
        "Not fully. Long hours of sitting, at a desk, in a car or in front of a screen, carry a risk of their own, even in people who meet the activity guidelines. Studies suggest that high levels of activity, around 60 to 75 minutes of moderate activity a day, offset much of the risk. For most people, the best approach is both: exercise regularly, and break up sitting every 30 to 60 minutes by standing, stretching or walking for a few minutes.",
      ),
      ask(
        "What precautions should I take before starting?",
        "**See your doctor first** if you have heart disease, diabetes, high blood pressure, lung disease, joint problems or another health condition, if you are pregnant, or if you have chest pain, dizziness, fainting or unusual breathlessness on exertion. Your doctor can tell you which activities are safe and how hard you can push yourself.\n**Start slowly** and build up over weeks, increasing how long or how often you exercise before how hard; warm up for five to ten minutes before and cool down after, drink water before, during and after, wear comfortable shoes and clothes that suit the activity, and avoid exercising hard straight after a large meal.",
      ),
      ask(
        "Are there risks?",
        "For most people the benefits far outweigh the risks. Strains and sprains of muscles and joints are the most common problems; they are less likely if you build up gradually, warm up and rest between hard sessions. Heart problems during exercise are rare, and the risk is lowest in people who exercise regularly. Stop and seek help at once if you feel chest pain or tightness, severe breathlessness, dizziness, faintness or palpitations. Take care also with these:",
        ul(
          "avoid exercising hard in great heat or humidity, and drink plenty of water",
          "if you have diabetes, check your blood sugar before and after exercise, and carry something sugary",
          "if you have asthma, keep your reliever inhaler with you",
          "wear a helmet for cycling, and bright clothing near traffic",
          "rest if you are ill with a fever",
        ),
      ),
    ],
  },
  13: {
    heading: "FAQs on SMOKING",
    questions: [
      ask(
        "What harmful substances are in cigarette smoke?",
        "According to the World Health Organization, tobacco smoke contains more than 7,000 chemicals, at least 250 of them known to be harmful and at least 69 known to cause cancer. Among them:\n\n**Nicotine:** the addictive drug that keeps people smoking. It reaches the brain within seconds, raises the heart rate and blood pressure, and narrows the blood vessels.\n\n**Tar:** a sticky brown mixture that coats the lungs and airways, stains teeth and fingers, and contains most of the substances that cause cancer.\n\n**Carbon monoxide:** a poisonous gas that takes the place of oxygen in the blood, so the heart and muscles get less oxygen and the heart has to work harder.\n\n**Other poisons:** such as benzene, formaldehyde, arsenic, ammonia, hydrogen cyanide, and metals such as cadmium and lead.",
        p(
          "There is no safe cigarette: low-tar, light and hand-rolled cigarettes, cigars, pipes, water pipes (shisha) and chewing tobacco all carry serious risks, and breathing other people's smoke harms those around you, especially children.",
        ),
      ),
      ask(
        "What harm does smoking cause?",
        "Smoking harms nearly every organ of the body. The World Health Organization estimates that tobacco kills up to half of the people who use it. Smoking:",
        ul(
          "is the leading cause of **lung cancer** and causes cancers of the mouth, throat, voice box, food pipe, stomach, pancreas, kidney, bladder and cervix",
          "causes **heart attacks and strokes**, by damaging the arteries and making the blood more likely to clot",
          "causes **chronic lung disease** (COPD), with a lasting cough and breathlessness, and worsens asthma",
          "harms **pregnancy**, raising the risk of miscarriage, early birth, a small baby and cot death",
          "reduces **fertility** in men and women, and causes problems with erections",
          "raises the risk of type 2 diabetes, weak bones, loss of sight and slow healing",
          "damages the skin, teeth and gums, and dulls the senses of taste and smell",
        ),
      ),
      ask(
        "How does quitting feel at first?",
        "In the first days and weeks you may have strong cravings, feel irritable, restless, anxious or low, find it hard to concentrate or sleep, and feel hungrier. Some people cough more for a while as the lungs begin to clear. These feelings are signs that your body is getting used to being without nicotine. They are strongest in the first week and fade within two to four weeks for most people, while single cravings usually pass within a few minutes. Stop-smoking medicines and nicotine replacement, such as patches, gum or lozenges, ease them a great deal, and keeping busy, drinking water and being active help too.",
      ),
      ask(
        "Will I gain weight when I stop?",
        "Some people do, on average a few kilograms in the first year, because nicotine speeds up the body's use of energy and dulls the appetite, and because food tastes better once you stop. Regular meals, healthy snacks such as fruit or vegetables, water instead of sugary drinks and more activity keep the gain small, and stop-smoking medicines can help too. The benefits of quitting far outweigh the risk of a little extra weight, which you can work on once you are confident you have stopped for good.",
      ),
      ask(
        "How soon do the benefits come?",
        "Quickly, and they keep growing the longer you stay smoke-free. The World Health Organization describes this timeline:",
        ul(
          "after 20 minutes your heart rate and blood pressure begin to fall",
          "after 12 hours the carbon monoxide in your blood falls to normal",
          "within 2 to 12 weeks your circulation improves and your lungs work better",
          "within 1 to 9 months coughing and shortness of breath ease",
          "after a year your risk of heart disease is about half that of a smoker",
          "within 5 to 15 years your risk of stroke falls to that of a non-smoker",
          "after 10 years your risk of lung cancer is about half that of a smoker",
          "after 15 years your risk of heart disease is that of a non-smoker",
        ),
        p(
          "Quitting at any age helps, even after many years of smoking or after a smoking-related illness, and you save money from the first day.",
        ),
      ),
      ask(
        "Why is it so hard to quit?",
        "Nicotine is highly addictive: it reaches the brain within seconds and releases chemicals that make you feel good for a short while, and when the level falls the craving returns. Over time smoking also becomes part of daily routines, such as waking up, meals, tea or coffee, breaks at work, drinking with friends and times of stress, so that these moments trigger the urge to smoke. Both the addiction and the habit need to be tackled. Support makes this much easier: the NHS notes that people who get help from a local stop-smoking service are up to three times more likely to quit for good.",
      ),
      ask(
        "I have tried before and failed. Should I try again?",
        "Yes. Most people need several attempts before they stop for good, and every attempt teaches you something about what works for you. Think about what made you start again, such as stress, alcohol or being with other smokers, and plan how you will deal with it next time. Set a quit date, tell family and friends, remove cigarettes, lighters and ashtrays, and ask your doctor or a stop-smoking service about medicines and nicotine replacement. A slip does not have to mean failure: if you have one cigarette, do not give up, but go back to not smoking straight away.",
      ),
    ],
  },
  14: {
    heading: "FAQs on ALCOHOL",
    questions: [
      ask(
        "Is there a safe limit?",
        "No level of drinking is entirely without risk; the World Health Organization states that no amount of alcohol is safe for health, and the risk of harm rises with every drink. To keep the risk low, the UK Chief Medical Officers advise adults not to drink more than 14 units a week on a regular basis, spread over three or more days, with several drink-free days each week and no heavy drinking in one session. Other countries set limits of a similar size.",
        p(
          "These are limits, not targets. Do not drink at all if you are pregnant or trying to become pregnant, if you are under 18, before driving or operating machinery, if you take medicines that interact with alcohol, or if you have liver disease, pancreatitis or a history of alcohol problems.",
        ),
      ),
      ask(
        "What is a unit of alcohol?",
        "In the UK a unit is 10 ml, or 8 g, of pure alcohol, about the amount that the liver of an adult can clear in an hour. The number of units in a drink depends on its size and strength: multiply the volume in millilitres by the percentage of alcohol and divide by 1,000. Roughly:",
        ul(
          "half a pint of ordinary-strength beer **or** a single small measure (25 ml) of spirits is one unit",
          "a small glass (125 ml) of wine **or** a bottle (330 ml) of ordinary-strength beer is about 1.5 units",
          "a standard glass (175 ml) of wine **or** a pint of ordinary-strength beer is about 2 units",
          "a pint of strong beer **or** a large glass (250 ml) of wine is about 3 units",
        ),
        p(
          "Other countries count in standard drinks of different sizes; in the US, a standard drink holds 14 g of alcohol, nearly two UK units.",
        ),
      ),
      ask(
        "Is it true that some alcohol is good for the heart?",
        "Earlier studies suggested that light drinking might protect the heart. More recent and careful research shows that this benefit is small or absent, partly because the non-drinkers in the older studies included people who had stopped because of ill health. Alcohol raises blood pressure and the risk of an irregular heartbeat, and it raises the risk of several cancers, including breast cancer, even at low levels. No one should start drinking for their health; being active, eating well and not smoking protect the heart far better.",
      ),
      ask(
        "How does alcohol affect the liver?",
        "Heavy drinking damages the liver in stages, often without any symptoms until the damage is advanced:\n\n**Fatty liver:** fat builds up in the liver cells. It is common in people who drink heavily and usually gets better within weeks if you stop drinking.\n\n**Alcoholic hepatitis:** the liver becomes inflamed, which can cause jaundice, sickness and pain. Mild cases can recover if you stop drinking for good; severe cases can be life-threatening.\n\n**Cirrhosis:** the liver is scarred and hardened and can stop working. The damage is permanent, but stopping drinking prevents further harm and improves the outlook.",
        p(
          "Liver damage can be found with blood tests and a scan. If you drink heavily, ask your doctor to check your liver.",
        ),
      ),
      ask(
        "Why does the liver suffer?",
        "The liver breaks down almost all the alcohol you drink, and in doing so makes a toxic substance, acetaldehyde, that damages liver cells and causes inflammation. Breaking down alcohol also makes the liver store fat. The liver can repair itself, but drinking more than it can handle, day after day, gives it no time to recover, and in time scar tissue replaces healthy tissue. Being overweight, having diabetes or hepatitis B or C, and binge drinking all add to the damage.",
      ),
      ask(
        "What other health problems does alcohol cause?",
        "Regular heavy drinking affects the whole body and the mind, and it can lead to:",
        ul(
          "high blood pressure, an irregular heartbeat, a weakened heart muscle and stroke",
          "cancers of the mouth, throat, voice box, food pipe, breast, liver and bowel",
          "pancreatitis, and stomach problems such as gastritis and ulcers",
          "weight gain, as alcohol is high in calories",
          "depression, anxiety and poor sleep",
          "memory problems, brain damage and dementia",
          "injuries from falls, accidents and violence",
          "problems with erections and fertility, and harm to an unborn baby",
        ),
        p("Drinking can also harm relationships, work and money, and the people around the drinker."),
      ),
      ask(
        "Can I cut down on my own?",
        "Many people can. Keep a record of what you drink for a week, in units, to see where you stand, then set yourself a limit. Have several drink-free days each week, choose smaller or lower-strength drinks, drink slowly, alternate alcoholic drinks with water or soft drinks, eat before and while you drink, and avoid situations where you tend to drink a lot. The World Health Organization's AUDIT questionnaire, which many doctors use, can help you judge whether your drinking is harmful.",
        p(
          "If you drink heavily every day, or have shaking, sweating or anxiety when you have not had a drink, talk to your doctor before you stop: stopping suddenly can cause dangerous withdrawal, including fits, and is safer with medical help.",
        ),
      ),
      ask(
        "How do I know if I am dependent on alcohol?",
        "Dependence develops gradually, and it can affect anyone. Signs of dependence include:",
        ul(
          "**Cravings:** a strong need or urge to drink.",
          "**Control:** finding it hard to stop once you start, or to keep to a limit.",
          "**Tolerance:** needing more alcohol to feel its effect.",
          "**Withdrawal:** shaking, sweating, nausea or anxiety when you have not had a drink, eased by drinking.",
          "**Priority:** drinking comes before work, family or interests, and continues despite the harm it causes.",
        ),
        p(
          "If you recognise these signs, talk to your doctor: help and treatment work, from counselling and support groups to medicines that ease withdrawal and reduce cravings.",
        ),
      ),
    ],
  },
  15: {
    heading: "FAQs on SLEEP",
    questions: [
      ask(
        "How much sleep do I need?",
        "Most adults need seven to nine hours a night; adults over 65 often need seven to eight. Sleep experts in the US, such as the American Academy of Sleep Medicine, advise at least seven hours a night for adults, eight to ten hours for teenagers and nine to twelve for children aged 6 to 12. Needs differ a little from person to person: the right amount is the one that leaves you feeling refreshed and alert during the day, without needing an alarm or coffee to keep you going. Regular hours matter as much as the total, so try to go to bed and get up at about the same times every day, weekends included.",
      ),
      ask(
        "What are the stages of sleep?",
        "Through the night you pass through cycles of about 90 minutes, each with these stages:",
        ul(
          "light sleep, as you drift off and are easily woken",
          "deeper light sleep, as the heart rate, breathing and body temperature fall",
          "deep sleep, when the body repairs itself, the immune system is strengthened and growth hormone is released",
          "REM (rapid eye movement) sleep, when most dreaming happens and the brain sorts and stores memories",
        ),
        p(
          "A good night's sleep has four to six of these cycles. Deep sleep takes up more of the early cycles and REM sleep more of the later ones, so cutting the night short loses much of your REM sleep.",
        ),
      ),
      ask(
        "What are the first signs of sleep loss?",
        "Feeling sleepy during the day, yawning, finding it hard to concentrate, remember or make decisions, being irritable or tearful, craving sugary snacks and coffee, and dozing off while reading, watching television or travelling. Needing to sleep much longer on days off is another sign. If you feel very sleepy at the wheel, stop somewhere safe and rest: drowsy driving is dangerous.",
      ),
      ask(
        "What happens if I sleep too little?",
        "Lack of sleep affects the whole body, and regularly sleeping less than seven hours raises the risk of several long-term conditions:\n\n**Accidents:** drowsy driving can be as dangerous as drunk driving, and tired people have more accidents at work and at home.\n\n**Mind:** poorer memory, attention, reaction time and judgement.\n\n**Mood:** more irritability, anxiety and depression.\n\n**Defences:** more infections, such as colds, and slower recovery.\n\n**Weight:** a higher risk of weight gain and obesity.\n\n**Heart:** a higher risk of high blood pressure, heart disease and stroke.\n\n**Blood sugar:** a higher risk of type 2 diabetes, as the body handles sugar less well.",
        p(
          "If you often sleep badly, snore loudly, stop breathing in your sleep or feel very tired despite a full night's sleep, talk to your doctor: conditions such as insomnia and sleep apnoea can be treated.",
        ),
      ),
      ask(
        "Why does lack of sleep lead to weight gain?",
        "Too little sleep upsets the hormones that control appetite: ghrelin, which makes you hungry, rises, and leptin, which tells you that you are full, falls. Tired people crave sugary and fatty foods, eat more snacks, eat later at night, and have less energy to be active. Short sleep also makes the body handle sugar less well and raises the stress hormone cortisol, which favours fat around the waist. Regular, sufficient sleep makes it easier to keep a healthy weight, and helps weight loss efforts succeed.",
      ),
    ],
  },
};
