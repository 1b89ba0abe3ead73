// The questions and answers of the six lifestyle tiles.
import { ask, p, ul } from "./blocks";
import type { FaqTexts } from "./faqs-measured";

export const LIFESTYLE_FAQS: Readonly<Record<number, FaqTexts>> = {
  10: {
    heading: "FAQs on Family History",
    questions: [
      ask(
        "What is a family medical history?",
        "A record of the illnesses and health conditions of your blood relatives: parents, brothers and sisters, children, grandparents, aunts, uncles and cousins, with the age at which each condition began.",
      ),
      ask(
        "Why does it matter?",
        "Families share genes, habits and surroundings. Knowing which diseases run in your family helps your doctor judge your risk, choose which screening tests you need and when to start them, and advise you on the changes that lower your risk.",
      ),
      ask(
        "If a relative has a disease, will I get it too?",
        "Not necessarily. A family history raises your risk but does not decide your future. Many people with a family history never develop the disease, and a healthy lifestyle and regular screening lower the risk further.",
      ),
      ask(
        "What should I find out?",
        "Ask your relatives which serious conditions they have had, such as heart disease, stroke, high blood pressure, diabetes, cancer or mental illness, how old they were when it began, and, for relatives who have died, the cause and age of death. Write it down and share it with your doctor.",
      ),
      ask(
        "Which conditions run in families?",
        "Many common conditions do, among them:",
        ul("**Coronary artery disease**"),
        p(
          "A parent, brother or sister with heart disease at a young age (before 55 in men or 65 in women) raises your own risk.",
        ),
        ul("**High blood pressure**"),
        p("It often runs in families, and regular checks find it early."),
        ul("**Asthma**"),
        p("Children of parents with asthma or allergies are more likely to develop it."),
        ul("**Diabetes**"),
        p("A parent, brother or sister with type 2 diabetes raises your risk two to three times."),
        ul("**Cancers**"),
        p(
          "Breast and ovarian cancer: several relatives affected, especially at a young age, can point to an inherited gene.\nBowel cancer: a close relative affected before 50 may mean earlier screening.\nProstate cancer: a father or brother affected raises a man's risk.",
        ),
      ),
    ],
  },
  11: {
    heading: "FAQs on DIET",
    questions: [
      ask(
        "How does an unhealthy diet harm me?",
        "An unhealthy diet is one of the leading causes of ill health worldwide:",
        ul(
          "**Weight:** too many calories lead to overweight and obesity.",
          "**Heart and blood vessels:** salt raises blood pressure, and saturated and trans fats raise cholesterol.",
          "**Blood sugar:** sugar and refined starches raise the risk of type 2 diabetes.",
          "**Cancer:** processed meat and little fibre raise the risk of bowel cancer.",
          "**Teeth and bones:** sugar causes tooth decay, and a poor diet weakens the bones.",
        ),
      ),
      ask(
        "Which foods should I eat?",
        "Choose a variety of fresh foods every day:",
        ul(
          "at least five portions of vegetables and fruit",
          "whole grains, such as brown rice, whole wheat and oats",
          "pulses, beans and lentils",
          "nuts and seeds, in small handfuls",
          "fish, eggs, and lean meat or poultry",
          "low-fat milk and yoghurt",
          "water as your main drink",
        ),
      ),
      ask(
        "Which foods should I avoid or limit?",
        "Keep these for occasional treats:",
        ul(
          "sugary drinks, sweets, cakes and biscuits",
          "fried food and food high in saturated fat, such as butter, ghee and fatty meat",
          "processed meat, such as sausages and bacon",
          "salty snacks, pickles and ready meals",
          "white bread and other refined starches",
        ),
      ),
      ask(
        "Why is fast food harmful?",
        "Fast food is usually high in calories, fat, salt and sugar and low in fibre, vitamins and minerals. Portions are large and come with sugary drinks, so it is easy to eat far more than you need; eaten often, it leads to weight gain, high blood pressure and high cholesterol.",
      ),
      ask(
        "Do I need to give up fast food entirely?",
        "No. An occasional meal does little harm in an otherwise healthy diet. Choose smaller portions, grilled rather than fried food, salad instead of chips and water instead of a sugary drink, and keep fast food to once a week or less.",
      ),
      ask(
        "How can I keep to a healthy eating plan?",
        "Small, steady changes work best:",
        ul(
          "plan your meals and shop with a list",
          "cook at home more often",
          "keep fruit and vegetables where you can see them",
          "eat slowly and without screens",
          "do not shop when you are hungry",
          "change one habit at a time",
        ),
      ),
      ask(
        "How much should I eat?",
        "Enough to keep a healthy weight. Most women need about 2,000 calories a day and most men about 2,500, less if you are inactive. Fill half your plate with vegetables, a quarter with whole grains and a quarter with protein, and stop when you are comfortably full.",
      ),
    ],
  },
  12: {
    heading: "FAQs on PHYSICAL ACTIVITY",
    questions: [
      ask(
        "What counts as physical activity?",
        "Any movement that uses energy: walking, climbing stairs, housework, gardening, cycling, dancing, sport and play. Activity in daily life counts as well as exercise.",
      ),
      ask(
        "How much activity do I need?",
        "Adults should aim for at least 150 to 300 minutes of moderate activity a week, or 75 to 150 minutes of vigorous activity, together with muscle-strengthening activity on two or more days. Children and teenagers need an average of 60 minutes a day.",
      ),
      ask(
        "What are aerobic and muscle-strengthening activities?",
        "**AEROBIC ACTIVITY** makes your heart beat faster and you breathe harder: brisk walking, cycling, swimming and dancing. **Moderate** activity lets you talk but not sing; **vigorous** activity leaves you able to say only a few words.\n**MUSCLE-STRENGTHENING ACTIVITY** works the major muscles: lifting weights, exercises with resistance bands or your own body weight, such as push-ups and squats, and heavy gardening.",
      ),
      ask(
        "Is the weekly minimum right for everyone?",
        "It suits most healthy adults. Older adults should add activities that improve balance, to prevent falls. People with a health condition, pregnant women and people who have been inactive for a long time should start gently and ask their doctor what is right for them; some activity is better than none.",
      ),
      ask(
        "What happens if I am not active enough?",
        "Inactivity raises the risk of:",
        ul(
          "heart disease and stroke",
          "type 2 diabetes",
          "high blood pressure",
          "some cancers, such as bowel and breast cancer",
          "weight gain and obesity",
          "depression and anxiety",
        ),
      ),
      ask(
        "What are the benefits of exercise?",
        "Regular exercise helps you in many ways:",
        ul(
          "**Heart:** lowers blood pressure and improves cholesterol.",
          "**Weight:** burns calories and helps you keep a healthy weight.",
          "**Blood sugar:** helps the body use insulin.",
          "**Bones and muscles:** keeps them strong and lowers the risk of falls.",
          "**Mind:** lifts mood, eases stress and improves sleep.",
        ),
      ),
      ask(
        "Does daily exercise make up for sitting the rest of the day?",
        "Not fully. Long hours of sitting carry a risk of their own, even in people who exercise. Break up sitting every 30 to 60 minutes by standing or walking, and add movement to your day.",
      ),
      ask(
        "What precautions should I take before starting?",
        "**See your doctor first** if you have heart disease, diabetes, high blood pressure, joint problems or other health conditions, or if you have chest pain, dizziness or breathlessness on exertion.\n**Start slowly** and build up over weeks; warm up before and cool down after, drink water and wear comfortable shoes.",
      ),
      ask(
        "Are there risks?",
        "For most people the benefits far outweigh the risks. Injuries to muscles and joints are the most common; they are less likely if you build up gradually. Stop and seek help if you feel chest pain, severe breathlessness, dizziness or palpitations.",
        ul(
          "avoid exercising hard in great heat",
          "if you have diabetes, check your blood sugar before and after exercise",
        ),
      ),
    ],
  },
  13: {
    heading: "FAQs on SMOKING",
    questions: [
      ask(
        "What harmful substances are in cigarette smoke?",
        "Thousands of chemicals, among them:\n\n**Nicotine:** the addictive drug that keeps people smoking.\n\n**Tar:** a sticky mixture that coats the lungs and contains most of the substances that cause cancer.\n\n**Carbon monoxide:** a poisonous gas that takes the place of oxygen in the blood.\n\n**Other poisons:** such as benzene, formaldehyde, arsenic and ammonia.",
      ),
      ask(
        "What harm does smoking cause?",
        "Smoking harms nearly every organ:",
        ul(
          "it is the leading cause of **lung cancer** and causes cancers of the mouth, throat, bladder and other organs",
          "it causes **heart attacks and strokes**",
          "it causes **chronic lung disease** (COPD) and worsens asthma",
          "it harms **pregnancy** and the unborn child",
          "it damages the skin, teeth and gums",
        ),
      ),
      ask(
        "How does quitting feel at first?",
        "In the first days and weeks you may have cravings, feel irritable, anxious or low, find it hard to concentrate or sleep, and feel hungrier. These feelings are signs that your body is recovering; they are strongest in the first week and fade within about a month.",
      ),
      ask(
        "Will I gain weight when I stop?",
        "Some people gain a few kilograms, because nicotine speeds up the body and quitting makes food taste better. Healthy snacks, regular meals and more activity keep the gain small, and the benefits of quitting far outweigh it.",
      ),
      ask(
        "How soon do the benefits come?",
        "Quickly:",
        ul(
          "after 20 minutes your heart rate and blood pressure begin to fall",
          "after a day carbon monoxide has left your blood",
          "within weeks your breathing and circulation improve",
          "after a year your risk of heart disease is about half that of a smoker",
          "after 10 years your risk of lung cancer is about half that of a smoker",
        ),
      ),
      ask(
        "Why is it so hard to quit?",
        "Nicotine is highly addictive, and smoking becomes part of daily routines, such as after meals, with tea or coffee or at times of stress. Both the addiction and the habit need to be tackled; support and nicotine replacement make this much easier.",
      ),
      ask(
        "I have tried before and failed. Should I try again?",
        "Yes. Most people need several attempts before they stop for good, and every attempt teaches you something. Think about what made you start again, plan for it, and ask your doctor or a stop-smoking service for help.",
      ),
    ],
  },
  14: {
    heading: "FAQs on ALCOHOL",
    questions: [
      ask(
        "Is there a safe limit?",
        "No level of drinking is entirely without risk. To keep the risk low, the UK advises adults to drink no more than 14 units a week, spread over three or more days, with several drink-free days. Do not drink at all if you are pregnant, driving, taking medicines that interact with alcohol, or have liver disease.",
      ),
      ask(
        "What is a unit of alcohol?",
        "A unit is 10 ml (8 g) of pure alcohol, about the amount the body can clear in an hour. Roughly:",
        ul(
          "half a pint of ordinary-strength beer **or** a single small measure (25 ml) of spirits is one unit",
          "a small glass (125 ml) of wine is about 1.5 units",
          "a pint of strong beer **or** a large glass of wine is about 3 units",
        ),
      ),
      ask(
        "Is it true that some alcohol is good for the heart?",
        "Earlier studies suggested that light drinking might protect the heart, but more recent research shows the benefit is small or absent, and alcohol raises the risk of several cancers even at low levels. No one should start drinking for their health.",
      ),
      ask(
        "How does alcohol affect the liver?",
        "Heavy drinking damages the liver in stages:\n\n**Fatty liver:** fat builds up in the liver; it usually gets better if you stop drinking.\n\n**Alcoholic hepatitis:** the liver becomes inflamed; it can be serious.\n\n**Cirrhosis:** the liver is scarred and can stop working; the damage is permanent.",
      ),
      ask(
        "Why does the liver suffer?",
        "The liver breaks down alcohol, and in doing so makes a toxic substance, acetaldehyde, that damages liver cells. Drinking more than the liver can handle, day after day, gives it no time to recover.",
      ),
      ask(
        "What other health problems does alcohol cause?",
        "Regular heavy drinking can lead to:",
        ul(
          "high blood pressure, heart disease and stroke",
          "cancers of the mouth, throat, food pipe, breast, liver and bowel",
          "pancreatitis",
          "weight gain",
          "depression, anxiety and poor sleep",
          "memory problems and brain damage",
        ),
      ),
      ask(
        "Can I cut down on my own?",
        "Many people can. Set a limit, have drink-free days, choose smaller or lower-strength drinks, alternate with water and avoid situations where you drink a lot. If you drink heavily every day, talk to your doctor before you stop, because stopping suddenly can be dangerous.",
      ),
      ask(
        "How do I know if I am dependent on alcohol?",
        "Signs of dependence include:",
        ul(
          "**Cravings:** a strong need to drink.",
          "**Control:** finding it hard to stop once you start.",
          "**Withdrawal:** shaking, sweating or anxiety when you have not had a drink.",
          "**Priority:** drinking comes before work, family or interests.",
        ),
        p("If you recognise these signs, talk to your doctor: help and treatment work."),
      ),
    ],
  },
  15: {
    heading: "FAQs on SLEEP",
    questions: [
      ask(
        "How much sleep do I need?",
        "Most adults need seven to nine hours a night; older adults often seven to eight. Teenagers need eight to ten hours and younger children more. The right amount leaves you feeling refreshed and alert during the day.",
      ),
      ask(
        "What are the stages of sleep?",
        "Through the night you pass through cycles of about 90 minutes, each with these stages:",
        ul(
          "light sleep, as you drift off and are easily woken",
          "deeper light sleep, as the heart rate and temperature fall",
          "deep sleep, when the body repairs itself",
          "REM (rapid eye movement) sleep, when most dreaming happens and the brain sorts memories",
        ),
        p("A good night's sleep has four to six of these cycles."),
      ),
      ask(
        "What are the first signs of sleep loss?",
        "Feeling sleepy during the day, yawning, finding it hard to concentrate or remember, being irritable, and dozing off while reading, watching television or travelling.",
      ),
      ask(
        "What happens if I sleep too little?",
        "Lack of sleep affects the whole body:\n\n**Accidents:** drowsy driving is as dangerous as drunk driving.\n\n**Mind:** poorer memory, attention and judgement.\n\n**Mood:** more irritability, anxiety and depression.\n\n**Defences:** more infections, such as colds.\n\n**Weight:** a higher risk of weight gain.\n\n**Heart:** a higher risk of high blood pressure and heart disease.\n\n**Blood sugar:** a higher risk of type 2 diabetes.",
      ),
      ask(
        "Why does lack of sleep lead to weight gain?",
        "Too little sleep upsets the hormones that control appetite: ghrelin, which makes you hungry, rises, and leptin, which tells you that you are full, falls. Tired people crave sugary and fatty foods, eat later at night and have less energy to be active.",
      ),
    ],
  },
};
